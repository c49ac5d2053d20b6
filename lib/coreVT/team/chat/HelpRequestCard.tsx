// The help-request card of the team chat: the asker, a progress bar of the answers, Help (for
// others) or Claim (for the asker) with the cover that disables it, and the helpers' avatars;
// plus the short full-screen animation of a claimed gift. The gift record decides everything.
import { FlareActor } from '@host/flare/FlareActor';
import { TeamGifting } from '../../gift/TeamGifting';
import type { Response } from '@proto/gen/gifts_pb';
import { Config } from '../../supplemental/config/Config';
import { Color } from '../../supplemental/config/Color';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { TeamInfo } from '../model/TeamScreenState';
import { fillRequest, helperOffsets, isChatReady, type HelpCard } from './TeamChatModel';
import { RoundImage } from './RoundImage';
import { TooltipBox, TooltipShapeBorder } from './TooltipShapeBorder';

/**
 * Turns the design's own units into screen pixels. Both helpers are called while a component
 * renders, not at import, so sizes follow the values Positioning holds at that moment.
 */
const P = (x: number) => Positioning.getValueInPixel(x);
const F = (x: number) => Positioning.getFontSize(x);

/** A tap on Help or Claim; true when it went through (the panel is then rebuilt). */
export function helpCardTapped(card: HelpCard, onClaimed: () => void): boolean {
  // Stops before either gift call, so a tap while the chat is still updating claims nothing, gives
  // nothing and leaves the weekly count alone.
  if (!isChatReady()) {
    Util.showToastMiddle(Config.baseContext, 'Updating chat, please wait!');
    return false;
  }
  // In both branches the request is named by gift type, asker and expiry; `from` is the asker,
  // which on the own card is the player.
  const r = card.request;
  let ok: boolean;
  if (card.isMe) {
    // The claim animation hangs on this answer: `onClaimed` runs after a successful claim, and a
    // refused one leaves the panel as it is.
    ok = TeamGifting.claimGiftReceived(r.giftType, r.from, r.expiryAt);
    if (ok) onClaimed();
  } else {
    // The help is added to the weekly count after a true answer, so a refused tap does not raise
    // it.
    ok = TeamGifting.canSendGift(r.giftType, r.from, r.expiryAt);
    if (ok) TeamController.incWeeklyHelpsDone();
  }
  // Comes last, so the rebuilt chat already reflects the claim or the new help count.
  if (ok) TeamInfo.refreshChatScreen();
  return ok;
}

/**
 * Lays out what the card record already holds: label, count, maximum and cover are read from it,
 * not worked out here. The cover is a sibling drawn over the button, so a tap on it does not reach
 * the button's handler, and `stopPropagation` keeps it from the elements around the card too.
 */
export function HelpRequestCard({ card, onClaimed }: { card: HelpCard; onClaimed: () => void }) {
  // The shadow colour is black with an alpha of 77 out of 255, about 30 percent.
  const d = TeamConfig.getButtonDecoration(
    Util.getColorForHexCode('99cc29'),
    Color.fromARGB(77, 0, 0, 0),
    P(10),
    P(48),
  );
  // Shared by the button and its cover, so that the cover hides exactly the button; change the
  // size here and both follow. The row is tight: 1060 less two borders of 3 and two paddings of 30
  // leaves 994 units, the progress bar takes 705 and the button 244, which leaves about 45 between
  // them.
  const button = { width: P(244), height: P(96), borderRadius: d.radius } as const;
  // With a count of 0 the helpers' strip is left out and the card ends below the progress row. The
  // hidden overflow trims the strip to the card's rounded corners.
  return (
    <TooltipBox shape={TooltipShapeBorder.forChat(card.isMe)} fill="#ffffff" testId="help-card">
      <div
        style={{
          width: P(1060),
          background: 'rgb(0 0 0 / 50%)',
          border: `${P(3)}px solid #fff`,
          borderRadius: P(30),
          boxSizing: 'border-box',
          color: '#fff',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: P(30) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: F(40) }}>
            <span>{card.asker.name}</span>
            <span>Help Request</span>
          </div>
          <div style={{ fontSize: F(60), margin: `${P(10)}px 0 ${P(20)}px` }}>Need some help!</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <ProgressBar count={card.count} max={card.max} />
            <div style={{ position: 'relative', ...button }}>
              <button
                type="button"
                data-testid="help-card-button"
                style={{
                  ...button,
                  border: 0,
                  background: d.color.toCss(),
                  boxShadow: `0 ${d.shadowOffsetY}px 0 ${d.shadowColor.toCss()}`,
                  color: '#fff',
                  fontFamily: 'inherit',
                  fontSize: F(50),
                  fontWeight: 500,
                  cursor: 'pointer',
                }}
                onClick={() => helpCardTapped(card, onClaimed)}
              >
                {card.label}
              </button>
              {card.covered && (
                <div
                  data-testid="help-card-cover"
                  onClick={(e) => e.stopPropagation()}
                  style={{
                    ...button,
                    position: 'absolute',
                    inset: 0,
                    background: 'rgb(0 0 0 / 30%)',
                    color: 'rgb(255 255 255 / 30%)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: F(50),
                    fontWeight: 500,
                  }}
                >
                  {card.label}
                </div>
              )}
            </div>
          </div>
        </div>
        {card.count > 0 && <HelpersStrip card={card} />}
      </div>
    </TooltipBox>
  );
}

/**
 * A white track with one green piece per entry of `fillRequest`, the "count/max" text laid over
 * it, and a round hint icon on its right end. The wrapper is half a circle wider than the track,
 * because the circle sticks out by that much and would otherwise run into the button.
 */
function ProgressBar({ count, max }: { count: number; max: number }) {
  // The circle's centre sits on the track's right end: with 90 units it starts at 660 - 45 = 615
  // and ends at 705. Its top is (50 - 90) / 2 = -20, so it overhangs the track equally above and
  // below.
  const circle = P(90);
  // Inside its padding of 5 the track of 50 leaves 40 units, the height of the green pieces; the
  // three numbers change together. `data-width` keeps the unscaled width, so it reads the same on
  // any screen size.
  return (
    <div style={{ position: 'relative', width: P(660) + circle / 2 }}>
      <div
        data-testid="help-progress"
        style={{
          width: P(660),
          height: P(50),
          borderRadius: P(25),
          background: '#fff',
          padding: P(5),
          boxSizing: 'border-box',
          position: 'relative',
          display: 'flex',
        }}
      >
        {fillRequest(count, max).map((s, i) => (
          <span
            key={i}
            data-testid="help-segment"
            data-width={s.width}
            style={{
              width: P(s.width),
              height: P(40),
              background: '#14c731',
              borderTopLeftRadius: s.roundLeft ? P(20) : 0,
              borderBottomLeftRadius: s.roundLeft ? P(20) : 0,
              borderTopRightRadius: s.roundRight ? P(20) : 0,
              borderBottomRightRadius: s.roundRight ? P(20) : 0,
            }}
          />
        ))}
        <span
          data-testid="help-count"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000',
            fontSize: F(40),
            fontWeight: 500,
          }}
        >
          {`${count}/${max}`}
        </span>
      </div>
      <span
        style={{
          position: 'absolute',
          left: P(660) - circle / 2,
          top: (P(50) - circle) / 2,
          width: circle,
          height: circle,
          borderRadius: '50%',
          background: '#14c731',
          border: `${P(5)}px solid #fff`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={TeamConfig.getHintIcon()}
          alt=""
          width={P(50)}
          height={P(50)}
          style={{ transform: 'rotate(45deg)' }}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      </span>
    </div>
  );
}

/** `_helpersListSection`: the answers' avatars, the latest leftmost and on top. */
function HelpersStrip({ card }: { card: HelpCard }) {
  // Taken in list order: the index serves as stacking order as well, so a later answer covers an
  // earlier one.
  const responses: Response[] = card.request.responses;
  // For three answers the offsets are 80, 40 and 0. With the strip's padding of 35 the avatars
  // start at 115, 75 and 35, and at 70 units wide each overlaps its neighbour by 30.
  const offsets = helperOffsets(responses.length);
  // 70 units plus the paddings of 12 above and below make up the strip's height of 94.
  const size = P(70);
  return (
    <div
      data-testid="helpers-strip"
      onClick={() => {}}
      style={{
        position: 'relative',
        height: P(94),
        background: 'rgb(255 255 255 / 20%)',
        borderBottomLeftRadius: P(32),
        borderBottomRightRadius: P(32),
        padding: `${P(12)}px ${P(35)}px`,
        boxSizing: 'border-box',
      }}
    >
      {responses.map((r, i) => {
        // A negative index means the helper has no entry in the member data; the avatar is still
        // drawn, with the default picture.
        const at = TeamController.getMemberIndexInData(r.id);
        // The assertions rely on a non-negative index: it stands for a loaded team with an entry
        // at that place.
        const member = at >= 0 ? TeamController.team!.members[at]! : null;
        // Picture and network are chosen by the same test, so a member's picture is not paired
        // with the default network or the other way round.
        const picId = member ? member.picId : (TeamConfig.defaultPic ?? '');
        const network = member ? member.network : (TeamConfig.defaultPicNetwork ?? 0);
        const src = TeamController.getPicForPlayer(picId, network);
        // The newest answer's key is made from the request, the others use their index. When a
        // third answer joins two, the keys go from 0 and the request's to 0, 1 and the request's:
        // the element that showed the second helper now shows the third, and the second gets a new
        // element under key 1. `RoundImage` copes with this by going back to loading when its
        // `src` changes.
        return (
          <span
            key={i === responses.length - 1 ? `${card.request.from}${card.request.expiryAt}` : i}
            data-testid="helper-avatar"
            data-left={offsets[i]}
            style={{
              position: 'absolute',
              left: P(35) + P(offsets[i]!),
              top: P(12),
              width: size,
              height: size,
              borderRadius: '50%',
              background: '#fff',
              border: '1px solid #fff',
              overflow: 'hidden',
              zIndex: i,
            }}
          >
            <RoundImage src={src} size={size} />
          </span>
        );
      })}
    </div>
  );
}

/** The claimed gift's animation over the dimmed chat. */
export function RewardClaimed() {
  // Holds no timer: it stays up until its parent stops rendering it. Being fixed over the whole
  // window, it also takes the taps meant for the chat below.
  return (
    <div
      data-testid="reward-claimed"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgb(0 0 0 / 80%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        zIndex: 10,
      }}
    >
      <FlareActor filename="assets/animations/gift_claimed.flr" animation="free_hint" />
    </div>
  );
}
