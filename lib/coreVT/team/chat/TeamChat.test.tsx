// @vitest-environment happy-dom
// The team chat panel as a person uses it, against the simulated host's room (which echoes
// what is posted): bubbles and what shows for each kind of room text, the composer's filter,
// the send path and its toasts, the draft kept across panels, the cool-down count-down, and
// Help and Claim on the help cards with the one-second claim animation.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChatController } from '../../chat/ChatController';
import { GiftController } from '../../gift/GiftController';
import { Channels } from '../../supplemental/channels/Channels';
import { Config } from '../../supplemental/config/Config';
import { MediaQueryScope, usePositioning } from '../../supplemental/ui/MediaQuery';
import { Util } from '../../supplemental/util/Util';
import { captureLog, loadFeatures } from '@lib/coreVT/testing/platform';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { newMember, newTeam } from '../model/TeamRecords';
import { TeamInfo } from '../model/TeamScreenState';
import { CHAT_NOT_READY, EMPTY_MESSAGE, TeamChat, TeamChatPanel } from './TeamChat';

/**
 * In seconds, like the expiry times in the room texts; the host clock and the fake system time
 * need it multiplied by 1000.
 */
const T0 = 1_800_000_000;
/**
 * The host's clock reads this variable on every call, so adding to it moves the host's time. It
 * does not move `Date`, which a test has to fake and advance separately.
 */
let now = T0;
let memory: MemoryHost;
let toast: MockInstance<typeof Util.showToastMiddle>;

// The reset runs first so that it cannot wipe what is set below. The host is in place before the
// channels start, and the team and gift settings are there before the chat and gift controllers
// are initialised.
beforeEach(async () => {
  resetAll();
  now = T0;
  memory = installMemoryHost({ simulate: true, clock: { now: () => now * 1000 } });
  captureLog();
  await Channels.init();
  await loadFeatures('teams');
  Config.refId = 'me';
  // The id matters: "T" is the team behind the room "t_T" that the tests join.
  TeamController.team = newTeam({ id: 'T' });
  // Ann alone has rank 1, which the leader icon checks rely on. "zed" is left out on purpose, to
  // stand for a sender the team does not know.
  TeamController.team.members.push(
    newMember({ id: 'me', name: 'Mia', rank: 2 }),
    newMember({ id: 'ann', name: 'Ann', rank: 1 }),
    newMember({ id: 'bob', name: 'Bob', rank: 2 }),
    newMember({ id: 'cy', name: 'Cy', rank: 2 }),
  );
  // The numbers come back in the tests: 3 gifts give "0/3", an expiry of 3600 gives `now + 3600`,
  // and a cool-down of 600 seconds shows as "10m".
  Object.assign(TeamConfig, {
    giftType: 'hint',
    numGiftsPerRequest: 3,
    giftRequestExpiry: 3600,
    giftRequestCoolDown: 600,
    nextGiftRequestAt: 0,
    giftInventoryLimit: 5,
    giftCurInventory: 1,
  });
  // The draft lives outside the rendered panel, so text typed in one test would turn up in the
  // next without this.
  TeamChatPanel.msgDraft = '';
  TeamInfo.selectedTab = 2;
  ChatController.init();
  GiftController.init();
  // `init` does not wait for loading to finish, so the tests start after both controllers report
  // it.
  await Promise.all([ChatController.whenLoaded(), GiftController.whenLoaded()]);
  // Records the toasts without showing them; the second argument of a call is the text.
  toast = vi.spyOn(Util, 'showToastMiddle').mockImplementation(() => {});
});
// Unmounting comes before the real timers return, so a count-down clears its interval on the same
// clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A component of its own because the hook has to run inside `MediaQueryScope`. It draws nothing
 * until positioning is ready, as the chat's sizes depend on it.
 */
function Panel() {
  return usePositioning() ? <TeamChat /> : null;
}

function open() {
  return render(
    <MediaQueryScope
      data={{
        size: { width: 412, height: 892 },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <Panel />
    </MediaQueryScope>,
  );
}

/** The player joins the room "t_T" of the simulated host; its reports are handled. */
async function joinRoom(): Promise<void> {
  // Without this step the chat counts as not ready, which the first writing test uses.
  ChatController.connectToServer('t_T');
  await act(() => memory.devHost.chatRoom!.settled());
}

/**
 * Posts as another member with the raw room text, so "sys:" bodies arrive just as written.
 */
const post = (from: string, body: string) =>
  act(() => memory.devHost.chatRoom!.memberPosts(from, body));

/**
 * Name and text run together in `textContent`, hence expectations such as "AnnHi all".
 */
const bubbles = () => screen.queryAllByTestId('chat-bubble').map((b) => b.textContent);

describe('what each room text shows', () => {
  it('bubbles left and right, the leader icon, unknown senders, notices, hidden and empty slots', async () => {
    await joinRoom();
    open();
    await post('ann', 'Hi all');
    await post('zed', 'Who am I');
    // A join without its details falls back to a plain bubble; the next test posts the full form
    // and gets a notice.
    await post('bob', 'sys:team:jt');
    // Answers a request that nobody in this room has posted, so there is no card to add it to.
    await post('bob', 'sys:gift:give:team/hint/bob/1/ann');
    await post('bob', 'sys:quest:x:y');
    await post('bob', 'sys:team:zz:unknown');
    await act(() => ChatController.sendMessageToGroup('Mine'));
    await act(() => memory.devHost.chatRoom!.settled());

    // Newest at the bottom: the list is laid out bottom up.
    expect(bubbles()).toEqual([
      'Mia(You)Mine',
      'Bobsys:team:jt',
      'Member_zedWho am I',
      'AnnHi all',
    ]);
    // The icon's place tells the sides apart: last child in the player's own row, first child in
    // another member's.
    const rows = screen.getAllByTestId('chat-row');
    const mine = rows.find((r) => r.textContent?.includes('Mine'))!;
    expect(mine.dataset.me).toBe('true');
    expect(mine.lastElementChild!.getAttribute('data-testid')).toBe('profile-icon');
    expect(mine.querySelector('[data-arrow]')!.getAttribute('data-arrow')).toBe('right');
    const ann = rows.find((r) => r.textContent?.includes('Hi all'))!;
    expect(ann.firstElementChild!.getAttribute('data-testid')).toBe('profile-icon');
    expect(ann.querySelector('[data-arrow]')!.getAttribute('data-arrow')).toBe('left');
    expect(screen.getAllByTestId('leader-icon')).toHaveLength(1);
    expect(ann.querySelector('[data-testid="leader-icon"]')).not.toBeNull();
    // The unknown module keeps an empty slot with its icon; the give and the unknown team
    // action show nothing at all.
    expect(screen.getAllByTestId('chat-slot')).toHaveLength(1);
    // Seven texts went in; the give and the unknown team action drop out, which leaves four
    // bubbles and one empty slot.
    expect(rows).toHaveLength(5);
    expect(screen.queryAllByTestId('chat-notice')).toHaveLength(0);
  });

  it('a join notice is a centred pill that breaks a long line once', async () => {
    await joinRoom();
    open();
    await post('bob', 'sys:team:jt:bob/Bob-with-a-very-long-name-that-goes-on/1/0');
    const notice = screen.getByTestId('chat-notice');
    expect(notice.textContent).toContain('Bob-with-a-very-long-name');
    expect(notice.dataset.lines).toBe('2');
  });

  it('pictures: the avatar file for a member with one, a drawn portrait and no request without', async () => {
    // Ann gets a picture while Bob stays without one, so both cases show in the same list.
    TeamController.getTeamMemberDetails('ann')!.picId = '3';
    await joinRoom();
    open();
    await post('ann', 'Hi all');
    await post('bob', 'Hello');
    // A join posted before the host told the joiner's name and picture.
    await post('bob', 'sys:team:jt:bob///0/10');
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain(TeamConfig.getAvatarUrl('3'));
    // An address ending in the bare folder would be a request with an empty file name. The check
    // before it proves that pictures were drawn at all, so this one cannot pass on an empty page.
    expect(sources.filter((s) => s?.endsWith('avatars/'))).toEqual([]);
    const row = (text: string) =>
      screen.getAllByTestId('chat-row').find((r) => r.textContent?.includes(text))!;
    expect(row('Hello').querySelector('[data-testid="fallback-portrait"]')).not.toBeNull();
    expect(row('Hi all').querySelector('[data-testid="fallback-portrait"]')).toBeNull();
    const notice = screen.getByTestId('chat-notice');
    // The posted name was empty, so "Bob" comes from the team's member record.
    expect(notice.textContent).toBe('Bob joined the Club! Give them a warm welcome!');
    expect(notice.querySelector('[data-testid="fallback-portrait"]')).not.toBeNull();
  });

  it('with no team the list is empty above the footer', () => {
    TeamController.team = null;
    // Put straight into the controller, so that there is a message to leave out and the empty list
    // means something.
    ChatController.addMessage('ann', 'Hi', 't_T');
    open();
    expect(screen.queryAllByTestId('chat-row')).toEqual([]);
    expect(screen.getByTestId('team-chat-footer')).toBeTruthy();
  });
});

describe('writing', () => {
  const chat = () => fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
  const field = () => screen.getByLabelText<HTMLInputElement>('Chat message text');
  // Replaces the whole value of the field rather than adding to it, so each call starts the text
  // afresh.
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  // Reads the messages from the host's record of calls, which shows what really left the client,
  // whatever the list displays.
  const sent = () =>
    memory.devHost
      .callsOf('chat')
      .map((c) => c.argument as { a: string; message?: string })
      .filter((a) => a.a === 'sendMessageToGroup')
      .map((a) => a.message);

  it('not chat-ready: Chat and Request only toast', () => {
    open();
    chat();
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    // One toast per button, and neither opens the composer nor sends anything.
    expect(toast.mock.calls.map((c) => c[1])).toEqual([CHAT_NOT_READY, CHAT_NOT_READY]);
    expect(screen.queryByTestId('team-chat-composer')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('filters what is typed, sends once and lists the echo once; empty toasts, blanks are sent', async () => {
    await joinRoom();
    open();
    chat();
    type('a:b/c^d\n😀é');
    // The colon and the slash separate the fields of "sys:" texts, so a typed message cannot pass
    // for one. The caret, the line break, the emoji and the accented letter go as well.
    expect(field().value).toBe('abcd');
    type('x'.repeat(251));
    // 251 characters go in and the last one is cut.
    expect(field().value).toHaveLength(250);
    type('Hello there');
    send();
    expect(screen.queryByTestId('team-chat-composer')).toBeNull();
    await act(() => memory.devHost.chatRoom!.settled());
    // The host echoes the message back, yet it is listed a single time.
    expect(bubbles()).toEqual(['Mia(You)Hello there']);

    chat();
    send();
    expect(toast).toHaveBeenLastCalledWith(null, EMPTY_MESSAGE);
    chat();
    type('   ');
    send();
    await act(() => memory.devHost.chatRoom!.settled());
    expect(sent()).toEqual(['Hello there', '   ']);
    // Two messages went out, the greeting and the blanks; the refused empty one is not counted.
    expect(TeamController.team!.weeklyChatsInc).toBe(2);
  });

  it('a half-typed message is there again in a new panel', async () => {
    await joinRoom();
    const first = open();
    chat();
    type('half a tho');
    // Takes down the whole panel, so the text can only come back from the draft kept outside it.
    first.unmount();
    open();
    chat();
    expect(field().value).toBe('half a tho');
  });
});

describe('help requests', () => {
  const card = () => screen.queryByTestId('help-card');
  const count = () => screen.getByTestId('help-count').textContent;
  const button = () => screen.getByTestId('help-card-button');
  const covered = () => screen.queryByTestId('help-card-cover') !== null;

  it('Request posts the ask: 0/3 with Claim covered, the cool-down counts down and ends', async () => {
    await joinRoom();
    // `setTimeout` stays real, so waiting for the host to settle still works while the ticks and
    // the date are under control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The count-down compares its end with `Date.now()`, so the fake date has to start level with
    // the host's clock.
    vi.setSystemTime(now * 1000);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    await act(() => memory.devHost.chatRoom!.settled());
    expect(count()).toBe('0/3');
    expect([button().textContent, covered()]).toEqual(['Claim', true]);
    expect(screen.queryByTestId('helpers-strip')).toBeNull();
    expect(screen.getByTestId('request-countdown').textContent).toBe('10m');
    // The cover catches the tap: nothing is claimed.
    fireEvent.click(screen.getByTestId('help-card-cover'));
    expect(
      memory.devHost.callsOf('team').map((c) => (c.argument as { a: string }).a),
    ).not.toContain('giftClaim');

    // Both clocks move by the same 600 seconds. At the last tick the time left is 0, which is no
    // longer above zero, so the count-down stops and calls back, and the button shows its plain
    // label again.
    now += 600;
    act(() => vi.advanceTimersByTime(600_000));
    expect(screen.queryByTestId('request-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Request' }).textContent).toBe('Request');
  });

  it("others' cards: Help gives once and the card goes when the own help comes back", async () => {
    await joinRoom();
    open();
    // The ask and the give carry the same expiry, since type, asker and expiry together name a
    // request.
    const expiry = now + 3600;
    await post('ann', `sys:gift:ask:team/hint/ann/${expiry}/3`);
    await post('bob', `sys:gift:give:team/hint/bob/${expiry}/ann`);
    expect(count()).toBe('1/3');
    expect([button().textContent, covered()]).toEqual(['Help', false]);
    // One answer of three fills one piece, 210 units wide.
    expect(screen.getAllByTestId('help-segment').map((s) => s.dataset.width)).toEqual(['210']);
    fireEvent.click(button());
    await act(() => memory.devHost.chatRoom!.settled());
    // The card goes once the player's own give has come back from the room, hence the wait before
    // this check.
    expect(card()).toBeNull();
    expect(TeamController.team!.weeklyHelpsInc).toBe(1);
  });

  it('the own card: three helpers, Claim tells the host, the animation closes after 1 s', async () => {
    await joinRoom();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    await act(() => memory.devHost.chatRoom!.settled());
    // Has to equal the expiry the Request button just produced, the current time plus the
    // configured 3600, or the gives would belong to another request.
    const expiry = now + 3600;
    for (const id of ['ann', 'bob', 'cy'])
      await post(id, `sys:gift:give:team/hint/${id}/${expiry}/me`);
    expect([count(), covered()]).toEqual(['3/3', false]);
    // In order of arrival: Ann came first and sits furthest right, Cy came last and sits at 0.
    expect(screen.getAllByTestId('helper-avatar').map((a) => a.dataset.left)).toEqual([
      '80',
      '40',
      '0',
    ]);
    // Faked after the posts, which need real timers to settle, and before the tap, which starts
    // the animation's one-second timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(button());
    expect(screen.getByTestId('reward-claimed')).toBeTruthy();
    expect(memory.devHost.callsOf('team').map((c) => c.argument)).toContainEqual({
      a: 'giftClaim',
      gift: 'hint',
      count: 1,
    });
    expect(card()).toBeNull();
    // At 999 ms the animation is still up; one more millisecond completes the second and removes
    // it.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId('reward-claimed')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('reward-claimed')).toBeNull();
  });

  it('an expired request shows nothing, not even the asker icon', async () => {
    await joinRoom();
    open();
    // Expired by a single second, the closest case in whole seconds. Checking the rows rather than
    // the card also rules out a row left with just the icon.
    await post('ann', `sys:gift:ask:team/hint/ann/${now - 1}/3`);
    expect(screen.queryAllByTestId('chat-row')).toEqual([]);
  });
});
