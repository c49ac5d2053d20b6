// The result screen of a word round: coins, header, score, words, the small board of the
// event (the leaderboard lite) and the buttons. The holder keeps the board's rows between
// rebuilds; the rank animation changes them through the three row operations.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { JsonObject } from '@common/json';
import { Positioning } from '../../supplemental/ui/Positioning';
import { useStoredPicture } from '../vorezeDezo/ui/storedFiles';
import { Curves, FrameAnimation } from './FrameAnimation';
import { TITLE_BAR_HEIGHT } from './FrameWidgets';
import type { ScreenTimers } from './ScreenTimers';

const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const font = (v: number) => Positioning.getFontSize(v);

/**
 * A row's pitch in the board, design-height units (a 90-unit row and the 10-unit gap below
 * it): the slot of the moving row and the step of the board's scroll, so both stand on rows.
 */
export const LB_ROW_PITCH = 100;
/** The rows the list area shows: whole ones, the player's old row the last of them at most. */
export const LB_SHOWN_ROWS = 3;

export interface LbEntry {
  Username: string;
  Score: number;
}

export interface LbRow {
  index: number;
  isMe: boolean;
  name: string;
  score: number;
  hide: boolean;
  highlight: boolean;
}

/** A rank from the host kept inside the board: 1..n (1 on an empty board). */
export function clampRank(rank: number, n: number): number {
  if (!Number.isFinite(rank)) return 1;
  return Math.min(Math.max(Math.trunc(rank), 1), Math.max(n, 1));
}

/** Where both columns start (design-height units), so that the old row is the third one shown. */
export function lbStartOffset(prevRank: number): number {
  return prevRank > 3 ? LB_ROW_PITCH * (prevRank - 3) : 0;
}

/**
 * The board's scroll before the slide: to the new rank's place over 100 ms a rank, the
 * slide waiting half of it. None when the old row was in sight, or when the rank did not
 * rise (no scroll of zero or negative length).
 */
export function lbScrollPlan(
  prevRank: number,
  currRank: number,
): { to: number; durationMs: number; waitMs: number } | null {
  if (prevRank < 4) return null;
  const durationMs = (prevRank - currRank) * 100;
  if (durationMs <= 0) return null;
  return {
    to: Math.max(0, LB_ROW_PITCH * (currRank - 3)),
    durationMs,
    waitMs: Math.round(durationMs / 2),
  };
}

/** The moving row's top (design-height units below the list's top) at slide value s. */
export function lbSelectTop(prevRank: number, currRank: number, s: number): number {
  const from = Math.min(prevRank - 1, 2);
  const to = Math.min(currRank - 1, 2);
  return LB_ROW_PITCH * from - LB_ROW_PITCH * (from - to) * s;
}

/** The count-up's step: the count lasts about 800 ms whatever the difference. */
export function countStepMs(prevScore: number, currScore: number): number {
  return Math.round(800 / (currScore - prevScore));
}

export interface OutroFields {
  headerText: string;
  fontFamily: string;
  ticketImage: string;
  coinImage: string;
  w2eImage: string;
  pointImage: string;
  scoreColor: string;
  playButtonColor: string;
  totalWords: number;
  ticketsRequiredToPlay: number;
  coinsRequiredToPlay: number;
  eventName: string;
  badgeImages: readonly string[];
  avatarImages: readonly string[];
}

export interface OutroArgs {
  onBackToEvent: () => void;
  onPlayAnother: () => void;
  showLbLite: boolean;
  userName: string;
  footerText: string;
  lbPrevScore: number;
  lbLiteData: JsonObject | null;
  updateLbData: boolean;
  outroPlayOption: number;
  canPlayNewPuzzle: boolean;
  headerText: string;
  totalWords: number;
  slideValue: number;
  selectScale: number;
  playAnotherScale: number;
  currentCoins: number;
  wordsFound: number;
  score: number;
  headerOpacity: number;
  buttonsOpacity: number;
  bodyOpacity: number;
  outroOpacity: number;
  visible: boolean;
}

/** The play option's badge and price line. */
export function playOptionOf(
  option: number,
  tickets: number,
  coins: number,
): { badge: 'ticket' | 'coin' | 'video' | null; count: number | null; line: string | null } {
  switch (option) {
    case 1:
      return { badge: 'ticket', count: tickets, line: null };
    case 2:
      return { badge: 'coin', count: coins, line: `Use ${coins} coins and play again` };
    case 3:
      return { badge: 'video', count: null, line: 'Watch a video to play again' };
    default:
      return { badge: null, count: null, line: null };
  }
}

export class OutroWidget {
  outroPlayOption = 0;
  lbObj: JsonObject = {};
  lbData: LbEntry[] = [];
  lbPrevRank = 1;
  lbCurrentRank = 1;
  lbScore = 0;
  showLbSelectPos = false;
  lbitems: LbRow[] = [];
  lBLiteFooterText = '';
  myName = '';
  /** Where both columns stand, design-height units; null until the sequence gives it. */
  lbScrollOffset: number | null = null;

  constructor(readonly f: OutroFields) {}

  /** Takes this rebuild's values; with updateLbData the rows are made again from the data. */
  take(a: OutroArgs): void {
    this.f.totalWords = a.totalWords;
    this.f.headerText = a.headerText;
    this.outroPlayOption = a.outroPlayOption;
    if (a.updateLbData && a.lbLiteData) this._rebuildRows(a);
    this.lbScore = a.lbPrevScore;
  }

  private _rebuildRows(a: OutroArgs): void {
    const data = a.lbLiteData!;
    this.lbObj = data;
    this.lbData = [];
    this.lBLiteFooterText = a.footerText;
    this.myName = a.userName;
    const list = data.leaderBoardData;
    if (!Array.isArray(list) || list.length === 0) return;
    for (const e of list) {
      const entry = (e ?? {}) as Record<string, unknown>;
      this.lbData.push({
        Username: typeof entry.Username === 'string' ? entry.Username : '',
        Score: typeof entry.Score === 'number' ? entry.Score : Number(entry.Score) || 0,
      });
    }
    const n = this.lbData.length;
    this.lbPrevRank = clampRank(Number(data.prevRank), n);
    this.lbCurrentRank = clampRank(Number(data.currRank), n);
    this.lbitems = [];
    if (this.lbPrevRank !== this.lbCurrentRank) {
      // The board first stands as it was before this round.
      const [me] = this.lbData.splice(this.lbCurrentRank - 1, 1);
      this.lbData.splice(this.lbPrevRank - 1, 0, me!);
    }
    this.lbData.forEach((entry, i) => {
      const mine = i + 1 === this.lbPrevRank;
      this.lbitems.push(
        mine
          ? this._meRow(i, this.showLbSelectPos, !this.showLbSelectPos)
          : {
              index: i,
              isMe: false,
              name: entry.Username,
              score: entry.Score,
              hide: false,
              highlight: false,
            },
      );
    });
  }

  private _meRow(index: number, hide: boolean, highlight: boolean): LbRow {
    return { index, isMe: true, name: this.myName, score: this.lbScore, hide, highlight };
  }

  updateSelectPrevRow(): void {
    this.lbitems[this.lbPrevRank - 1] = this._meRow(this.lbCurrentRank - 1, true, true);
  }

  updateSelectRow(): void {
    this.lbitems[this.lbCurrentRank - 1] = this._meRow(this.lbCurrentRank - 1, false, true);
  }

  triggerAnimation(): void {
    this.lbitems.splice(this.lbPrevRank - 1, 1);
    this.lbitems.splice(
      this.lbCurrentRank - 1,
      0,
      this._meRow(this.lbCurrentRank - 1, true, false),
    );
  }

  getWidget(a: OutroArgs): ReactNode {
    this.take(a);
    return <OutroView outro={this} a={a} />;
  }
}

export interface LbLiteRun {
  timers: ScreenTimers;
  select: FrameAnimation;
  slide: FrameAnimation;
  rebuild: () => void;
  /** The score shown in the player's row. */
  getShownScore: () => number;
  setShownScore: (v: number) => void;
  newScore: number;
  animate: boolean;
}

/**
 * The board's part of an outro, once per outro: the columns start with the old row in sight,
 * then either the row shows at once at its rank or the rank animation plays: count-up, pop,
 * scroll, slide, shrink, and the highlighted row at its new place.
 */
export function playLbLite(outro: OutroWidget, run: LbLiteRun): void {
  const { timers, select, slide, rebuild } = run;
  select.reset();
  slide.reset();
  outro.lbScrollOffset = lbStartOffset(outro.lbPrevRank);
  if (!run.animate) {
    outro.updateSelectRow();
    rebuild();
    return;
  }
  outro.showLbSelectPos = true;
  outro.updateSelectPrevRow();
  rebuild();
  if (run.getShownScore() < run.newScore) {
    timers.every(Math.max(0, countStepMs(run.getShownScore(), run.newScore)), (_t, handle) => {
      run.setShownScore(Math.min(run.getShownScore() + 1, run.newScore));
      if (run.getShownScore() >= run.newScore) handle.cancel();
      rebuild();
    });
  }
  const slideOn = () => {
    outro.triggerAnimation();
    rebuild();
    slide.forward(() =>
      select.reverse(() => {
        outro.showLbSelectPos = false;
        outro.updateSelectRow();
        rebuild();
      }),
    );
  };
  timers.after(1000, () =>
    select.forward(() => {
      const plan = lbScrollPlan(outro.lbPrevRank, outro.lbCurrentRank);
      if (!plan) return slideOn();
      const from = outro.lbScrollOffset ?? 0;
      const scroll = new FrameAnimation(
        timers,
        plan.durationMs,
        from,
        plan.to,
        Curves.easeInOut,
        () => {
          outro.lbScrollOffset = scroll.value;
          rebuild();
        },
      );
      scroll.forward();
      timers.after(plan.waitMs, slideOn);
    }),
  );
}

function Picture({ uri, size, style }: { uri: string; size: number; style?: CSSProperties }) {
  const url = useStoredPicture(uri);
  return url ? (
    <img src={url} width={size} height={size} style={style} alt="" />
  ) : (
    <span style={{ display: 'inline-block', width: size, height: size, ...style }} />
  );
}

function fade(opacity: number): CSSProperties {
  return { opacity, transition: 'opacity 400ms' };
}

function OutroView({ outro, a }: { outro: OutroWidget; a: OutroArgs }) {
  const f = outro.f;
  if (!a.visible) return null;
  const option = playOptionOf(a.outroPlayOption, f.ticketsRequiredToPlay, f.coinsRequiredToPlay);
  // The panel covers the round from under the top inset, blurring what shows through, so the
  // round's own texts do not read through the result's; its column starts under the screen's
  // title bar, so the coin pill at its top right never lies over the title.
  return (
    <div
      data-testid="outro"
      style={{
        position: 'absolute',
        inset: 0,
        top: Positioning.paddingTop,
        background: 'rgba(0,0,0,0.9)',
        backdropFilter: `blur(${h(24)}px)`,
        WebkitBackdropFilter: `blur(${h(24)}px)`,
        color: 'white',
        fontFamily: f.fontFamily,
        textAlign: 'center',
        zIndex: 25,
        ...fade(a.outroOpacity),
      }}
    >
      <div style={{ ...fade(a.headerOpacity) }}>
        <div
          data-testid="outro-coins"
          style={{
            marginLeft: 'auto',
            marginRight: w(40),
            marginTop: h(TITLE_BAR_HEIGHT + 20),
            width: w(330),
            display: 'flex',
            alignItems: 'center',
            background: 'rgba(255,255,255,0.2)',
            borderRadius: h(50),
            fontSize: font(55),
          }}
        >
          <Picture uri={f.coinImage} size={h(80)} />
          <span style={{ flex: 1 }}>{a.currentCoins}</span>
          <span style={{ visibility: 'hidden', width: h(80) }}>+</span>
        </div>
        <div style={{ fontSize: font(100), color: 'rgba(255,255,255,0.7)', marginTop: h(40) }}>
          {f.headerText}
        </div>
      </div>
      <div style={{ ...fade(a.bodyOpacity) }}>
        <div style={{ marginTop: h(40) }}>
          <Picture uri={f.pointImage} size={h(90)} />
          <div style={{ fontSize: font(60) }}>Your Score</div>
        </div>
        <div data-testid="outro-score" style={{ fontSize: font(210), color: `#${f.scoreColor}` }}>
          {a.score}
        </div>
        <div data-testid="outro-words" style={{ fontSize: font(60) }}>
          Words found:{' '}
          <b>
            {a.wordsFound}/{f.totalWords}
          </b>
        </div>
        <div style={{ visibility: a.showLbLite ? 'visible' : 'hidden' }}>
          <LbLite outro={outro} a={a} />
        </div>
      </div>
      <div style={{ ...fade(a.buttonsOpacity) }}>
        <div style={{ visibility: a.canPlayNewPuzzle ? 'visible' : 'hidden', marginTop: h(60) }}>
          <button
            data-testid="play-another"
            onClick={a.onPlayAnother}
            style={{
              transform: `scale(${a.playAnotherScale})`,
              background: `#${f.playButtonColor}`,
              border: 'none',
              borderBottom: `${h(12)}px solid #0e7a2f`,
              borderRadius: h(40),
              color: 'white',
              fontSize: font(75),
              fontFamily: f.fontFamily,
              padding: `${h(30)}px ${w(60)}px`,
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(30),
            }}
          >
            Play Another
            {option.badge && (
              <span
                data-testid="play-badge"
                data-badge={option.badge}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  background: 'rgba(0,0,0,0.25)',
                  borderRadius: h(30),
                  padding: `0 ${w(20)}px`,
                }}
              >
                {option.count !== null && option.count}
                <Picture
                  uri={
                    option.badge === 'ticket'
                      ? f.ticketImage
                      : option.badge === 'coin'
                        ? f.coinImage
                        : f.w2eImage
                  }
                  size={h(70)}
                />
              </span>
            )}
          </button>
          <div
            data-testid="play-line"
            style={{
              fontSize: font(45),
              color: 'rgba(255,255,255,0.4)',
              marginTop: h(20),
              minHeight: font(45),
            }}
          >
            {option.line}
          </div>
        </div>
        <button
          data-testid="back-to-event"
          onClick={a.onBackToEvent}
          style={{
            marginTop: h(40),
            background: 'transparent',
            border: '1px solid white',
            borderRadius: h(40),
            color: 'white',
            fontSize: font(65),
            fontFamily: f.fontFamily,
            padding: `${h(26)}px ${w(80)}px`,
          }}
        >
          Back to Event
        </button>
      </div>
    </div>
  );
}

function LbRowView({ outro, row }: { outro: OutroWidget; row: LbRow }) {
  const avatars = outro.f.avatarImages;
  return (
    <div
      data-testid="lb-row"
      data-me={row.isMe}
      data-highlight={row.isMe && row.highlight}
      style={{
        height: h(90),
        marginBottom: h(10),
        paddingLeft: w(28),
        display: 'flex',
        alignItems: 'center',
        borderRadius: h(20),
        background: row.isMe && row.highlight ? '#69469B' : 'transparent',
        opacity: row.hide ? 0 : 1,
        color: 'rgba(255,255,255,0.7)',
        fontSize: font(45),
      }}
    >
      <span style={{ width: h(50) }} />
      <Picture
        uri={avatars[row.index % Math.max(avatars.length, 1)] ?? ''}
        size={h(50)}
        style={{ marginLeft: w(60), marginRight: w(30) }}
      />
      <span style={{ flex: 1, textAlign: 'left' }}>{row.isMe ? outro.myName : row.name}</span>
      <span style={{ width: w(250), textAlign: 'center' }}>{row.score}</span>
    </div>
  );
}

function LbLite({ outro, a }: { outro: OutroWidget; a: OutroArgs }) {
  const names = useRef<HTMLDivElement>(null);
  const ranks = useRef<HTMLDivElement>(null);
  const offset = outro.lbScrollOffset;
  // Before the frame is drawn, so no frame shows the list at its old place.
  useLayoutEffect(() => {
    if (offset === null) return;
    // In the rows' own units: the list stops on whole rows.
    const px = h(offset);
    if (ranks.current) ranks.current.scrollTop = px;
    if (names.current) names.current.scrollTop = px;
  }, [offset]);
  const badges = outro.f.badgeImages;
  const column: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      data-testid="lb-lite"
      style={{
        width: w(1200),
        height: h(560),
        margin: `${h(100)}px auto 0`,
        background: '#2A2C3B',
        borderRadius: h(40),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The title takes what the whole rows below leave of the box. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(255,255,255,0.7)',
          fontSize: font(50),
        }}
      >
        {outro.f.eventName}
      </div>
      <div style={{ textAlign: 'right', paddingRight: w(110), lineHeight: 0 }}>
        <Picture uri={outro.f.pointImage} size={h(45)} />
      </div>
      <div
        data-testid="lb-list"
        style={{
          position: 'relative',
          flex: 'none',
          height: h(LB_ROW_PITCH * LB_SHOWN_ROWS),
          overflow: 'hidden',
        }}
      >
        <div ref={names} style={{ ...column, overflow: 'hidden' }}>
          {outro.lbitems.map((row, i) => (
            <LbRowView key={i} outro={outro} row={row} />
          ))}
        </div>
        {outro.showLbSelectPos && (
          <div
            data-testid="lb-select"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: h(lbSelectTop(outro.lbPrevRank, outro.lbCurrentRank, a.slideValue)),
              transform: `scale(${a.selectScale})`,
              background: '#69469B',
              borderRadius: h(20),
              height: h(90),
            }}
          >
            <LbRowView
              outro={outro}
              row={{
                index: outro.lbCurrentRank - 1,
                isMe: true,
                name: outro.myName,
                score: outro.lbScore,
                hide: false,
                highlight: false,
              }}
            />
          </div>
        )}
        <div
          ref={ranks}
          style={{ ...column, overflowY: 'auto' }}
          onScroll={(e) => {
            if (names.current) names.current.scrollTop = e.currentTarget.scrollTop;
          }}
        >
          {outro.lbData.map((_, i) => (
            <div
              key={i}
              data-testid="lb-rank"
              style={{
                height: h(90),
                marginBottom: h(10),
                paddingLeft: w(28),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span
                style={{
                  position: 'relative',
                  width: h(60),
                  height: h(60),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: font(36),
                  color: i < 3 ? 'black' : 'rgba(255,255,255,0.8)',
                }}
              >
                {i < 3 && (
                  <Picture uri={badges[i] ?? ''} size={h(60)} style={{ position: 'absolute' }} />
                )}
                <span style={{ position: 'relative' }}>{i + 1}</span>
              </span>
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          borderTop: '1px solid #585858',
          color: 'rgba(255,255,255,0.5)',
          fontSize: font(40),
          padding: h(16),
        }}
      >
        {outro.lBLiteFooterText}
      </div>
    </div>
  );
}
