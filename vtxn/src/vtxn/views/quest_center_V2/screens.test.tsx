// @vitest-environment happy-dom
// The second layout's screens with faked links: the guarded-failure rule (one "loadFailure"
// record and an empty box, only at the guarded levels), the wallet layout choice, the daily
// section's body and header, and a claim's rebuild.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { row } from '../../../testing/questCentreFakes';
import { fakeSecondLayout, lookJson } from '../../../testing/questCentreV2Fakes';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestCenterIndexViewV2Scaffold } from './indexV2';
import { QuestCenterUIModel } from './QuestCenterUIModel';

/**
 * Set by each test before page() is called, because the screens read the faked links while they
 * render.
 */
let fake: ReturnType<typeof fakeSecondLayout>;
let records: { f: string; p: string }[];
// The UI model is a shared instance, so it is reset before each test; otherwise sections and lists
// of the previous test would leak in. The tracking spy keeps debug calls alone, storing the second
// argument as p and the fifth as f.
beforeEach(() => {
  QuestCenterUIModel.reset();
  records = [];
  vi.spyOn(VtxnUtils, 'sendTracking').mockImplementation((k, p, _c, _o, f) => {
    if (k === 'debug') records.push({ f: String(f), p: String(p) });
  });
  // React reports errors caught by a boundary on console.error, and several tests here provoke
  // them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounts first, while the spies and any fake timers are still in place, so effect cleanups run
// in the same surroundings as the test. Real timers are restored even for tests that never
// replaced them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The bucket number serves both as the row's bucket and as its qp value, so a test sets both with
 * one argument.
 */
const quest = (id: string, type: string, bucket: number, fields = {}) =>
  row(id, bucket, fields, { qt: type, qp: bucket });
const page = () => render(<QuestCenterIndexViewV2Scaffold contextProvider={null} />);

describe('guarded failures', () => {
  it('a row without colours is an empty box with one record; the other rows and levels draw', () => {
    fake = fakeSecondLayout({
      look: lookJson({ questColorGradientStart: [], questColorGradientEnd: [] }),
      processing: { plain: 'singleAction', coloured: 'singleAction' },
    });
    // The look has empty gradients, so the colour must come from the quest type. "coloured"
    // supplies four numbers, while "plain" supplies none and has nothing left to draw with.
    fake.engine.getQuestTypeParams.mockImplementation(
      (t: string) =>
        ({
          processingType: 'singleAction',
          questColor: t === 'coloured' ? [1, 2, 3, 1] : [],
          questColorGradient: [],
        }) as never,
    );
    fake.state.list = [quest('a', 'plain', 1), quest('b', 'coloured', 2)];
    page();
    const rows = screen.getAllByTestId('qc2-row');
    // Row b being present shows that the failure of a stayed inside its own boundary.
    expect(rows.map((r) => r.getAttribute('data-quest'))).toEqual(['b']);
    expect(records).toEqual([{ f: 'quest_row_widget_v2', p: 'loadFailure' }]);
    expect(screen.getByTestId('qc2-app-bar')).toBeTruthy();
    // Each rebuild of the rows draws the failing row again: one more record, still one box.
    act(() => QuestCenterUIModel.instance._questListProvider!.callNotifyListener());
    expect(records).toHaveLength(2);
    expect(screen.getAllByTestId('qc2-row')).toHaveLength(1);
  });

  it('an app-bar colour short of four numbers: the bar alone is replaced, with one record', () => {
    // Three numbers where four are needed. The quest list's own record is intact, so its row is
    // still expected.
    fake = fakeSecondLayout({ look: lookJson({}, { app_bar_color: [1, 2, 3] }) });
    fake.state.list = [quest('a', 'share', 1)];
    page();
    expect(screen.queryByTestId('qc2-app-bar')).toBeNull();
    expect(screen.getAllByTestId('qc2-row')).toHaveLength(1);
    expect(records).toEqual([{ f: 'app_bar_v2', p: 'loadFailure' }]);
  });

  it('a variant without a quest-list record: the whole page is one empty box and one record', () => {
    // The look holds an app-bar record but no quest-list one, so the failure belongs to the page
    // and is recorded under index_v2, not under a section or row.
    fake = fakeSecondLayout({ look: { appBarUIData: {} } });
    const { container } = page();
    expect(container.querySelector('[data-testid="quest-centre-v2"]')).toBeNull();
    expect(records).toEqual([{ f: 'index_v2', p: 'loadFailure' }]);
  });
});

describe('the app bar', () => {
  it.each([
    [undefined, 'qc2-wallet-layout-0'],
    [1, 'qc2-wallet-layout-1'],
    [2, 'qc2-wallet-layout-2'],
    [3, 'qc2-wallet-layout-0'],
  ])('"wallet_layout" %s draws %s with the balance', (layout, testId) => {
    // For undefined the key is left out altogether, which tests the default and not an explicit
    // value. The last case of the table shows that an unknown layout, 3, ends up at layout 0 too.
    fake = fakeSecondLayout({
      look: lookJson({}, layout === undefined ? {} : { wallet_layout: layout }),
    });
    page();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId('qc2-balance').textContent).toBe('500');
  });

  it('the back button leaves through the engine’s exit', async () => {
    vi.useFakeTimers();
    fake = fakeSecondLayout();
    page();
    // The press is given as a pointer down and up, and the exit is checked after 400 ms of fake
    // time, because the button does not have to act at once.
    fireEvent.pointerDown(screen.getByTestId('qc2-back'));
    fireEvent.pointerUp(screen.getByTestId('qc2-back'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(fake.engine.handleQuestCenterExit).toHaveBeenCalledTimes(1);
  });
});

describe('the daily section', () => {
  // A daily quest differs from the ordinary helper by its dq flag; status is the argument the
  // tests vary, with 3 meaning claimed.
  const dq = (id: string, status: number) =>
    row(id, 5, { status, reqProgress: 3, timeLimit: 3600 }, { qt: 'dq', qp: 1, dq: true });

  it('while locked with the timer on and a lock picture: the locked card; without the picture: nothing', () => {
    const look = (lock: string) =>
      lookJson({
        daily_quest_unlock_timer_shown: true,
        quest_section_map: {
          daily: {
            section_type: 'daily',
            section_header_text: 'Daily',
            section_specific_asset: { lock_img: lock },
          },
        },
      });
    fake = fakeSecondLayout({ look: look('lock.svg') });
    fake.engine.isDailyQuestEligibleDays.mockReturnValue(false);
    // Two hours ahead on the real clock. A few milliseconds may pass before the card renders, so
    // the text may be either 1h 59m or 2h 0m, and the pattern below accepts both.
    fake.engine.getDqUnlockMidnightTS.mockReturnValue(new Date(Date.now() + 2 * 3600_000));
    page();
    expect(screen.getByTestId('qc2-unlock-text').textContent).toMatch(
      /^Unlocks in 1h 59m|^Unlocks in 2h 0m/,
    );
    // The second half needs a fresh page within the same test, where the hooks don't run, so
    // unmount and model reset are done by hand.
    cleanup();
    QuestCenterUIModel.reset();
    fake = fakeSecondLayout({ look: look('') });
    fake.engine.isDailyQuestEligibleDays.mockReturnValue(false);
    page();
    expect(screen.queryByTestId('qc2-daily-locked')).toBeNull();
    expect(screen.getByTestId('qc2-daily-empty')).toBeTruthy();
  });

  it('counts down while a daily quest is unclaimed; once all are claimed shows the configured line', () => {
    vi.useFakeTimers();
    fake = fakeSecondLayout({
      look: lookJson({
        quest_section_map: {
          daily: {
            section_type: 'daily',
            section_header_text: 'Daily',
            section_sub_header_text: 'See you tomorrow',
          },
        },
      }),
    });
    fake.state.list = [dq('d1', 1)];
    // Fixes the remaining time at 3600 seconds whatever the clock says. The header turns it into
    // an end time once, so one faked second later it shows 3599 seconds, or 59m 59s.
    vi.spyOn(fake.state.list[0]!, 'getSecondsToEnd', 'get').mockReturnValue(3600);
    page();
    expect(screen.getByTestId('qc2-sub-header').textContent).toBe('1h 0m');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('qc2-sub-header').textContent).toBe('59m 59s');
    cleanup();
    QuestCenterUIModel.reset();
    // With the one daily quest at status 3 there is no countdown, so the configured line and no
    // clock are expected.
    fake.state.list = [dq('d1', 3)];
    page();
    expect(screen.getByTestId('qc2-sub-header').textContent).toBe('See you tomorrow');
    expect(screen.queryByTestId('qc2-header-clock')).toBeNull();
  });
});

describe('a claim', () => {
  it('a granted claim flies four coins and rebuilds when the last lands; a refused one does nothing', async () => {
    vi.useFakeTimers();
    fake = fakeSecondLayout();
    fake.state.list = [quest('a', 'share', 1, { status: 2 })];
    page();
    // The refused claim comes first: its tap must not ask for a rebuild, yet it does reach the
    // engine, which is why two calls are expected after the second tap.
    fake.state.claim = false;
    fireEvent.click(screen.getByTestId('qc2-row-card'));
    expect(fake.view.uiRebuildHandler).not.toHaveBeenCalled();
    fake.state.claim = true;
    fireEvent.click(screen.getByTestId('qc2-row-card'));
    expect(fake.engine.handleAllQuestAction).toHaveBeenCalledTimes(2);
    // At 600 ms all four coins are still on screen and no rebuild has been asked for. Another 1000
    // ms lets the last one land, which removes the coins and asks for exactly one rebuild.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getAllByTestId('flying-coin')).toHaveLength(4);
    expect(fake.view.uiRebuildHandler).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.view.uiRebuildHandler).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('flying-coin')).toHaveLength(0);
  });
});

describe('the row text on staging', () => {
  // The environment is shared static state, so it is set back even when the test fails; later
  // tests would otherwise run as staging.
  afterEach(() => {
    VtxnConstants.environment = 'prod';
  });

  it('is the quest text of its configuration, without its id and bucket', () => {
    VtxnConstants.environment = 'staging';
    fake = fakeSecondLayout({ processing: { share: 'singleAction' } });
    fake.state.list = [quest('install_31', 'share', 4, {})];
    // The description is set after the row is built, and differs from the id so that the two
    // checks below can tell which one is shown.
    fake.state.list[0]!.config.description = 'Install Dev Game 31';
    page();
    const shown = screen.getByTestId('qc2-row');
    expect(shown.textContent).toContain('Install Dev Game 31');
    expect(shown.textContent).not.toContain('install_31');
    expect(shown.dataset.bucket).toBe('4');
  });
});
