// @vitest-environment happy-dom
// A claim on the classic page, on a fake clock: the press, then the wallet's event, the four
// coins 200 ms apart landing 1.6 s after the first with the rebuild, the wallet counting up,
// and the row showing its bucket's next quest one second after the claim. A claimed row
// whose coin is not drawn still counts, rebuilds and refreshes.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuestCentre, row } from '../../../testing/questCentreFakes';
import { VtxnConstants } from '../../VtxnConstants';
import { QuestCenterIndexViewScaffold } from './index';
import { CoinGrantAnimation } from './quest_center_animations';

let fake: ReturnType<typeof fakeQuestCentre>;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeQuestCentre({
    config: {
      user_coin_image: 'coin.svg',
      unclaimed_button: 'claim.svg',
      btn_reward_font_size: 17,
      button_feedback: true,
    },
  });
  CoinGrantAnimation.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const coins = () => screen.getByTestId('quest-centre-coins').textContent;
const flying = () => screen.queryAllByTestId('flying-coin').length;
const rows = () => screen.getAllByTestId('quest-row').map((r) => r.dataset.quest);

function pressReward(questId: string): void {
  const button = within(
    screen.getAllByTestId('quest-row').find((r) => r.dataset.quest === questId)!,
  ).getByTestId('quest-reward-button');
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
}

describe('a granted claim', () => {
  it('flies four coins, counts the wallet up and shows the next quest of the bucket', async () => {
    fake.state.list = [row('a', 1, { status: 2, curProgress: 5, reqProgress: 5 }), row('b', 2)];
    fake.state.claim = true;
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    expect(rows()).toEqual(['a', 'b']);
    expect(coins()).toBe('500');

    pressReward('a');
    // The press grows and shrinks (165 ms each) before the tap runs.
    await advance(329);
    expect(fake.engine.handleAllQuestAction).not.toHaveBeenCalled();
    await advance(1);
    expect(fake.engine.handleAllQuestAction).toHaveBeenCalledTimes(1);
    expect(fake.engine.uiWalletRebuild.fire).toHaveBeenCalledWith({ reward: 50, duration: 1800 });
    expect(flying()).toBe(1);
    // The engine's list now has the bucket's next quest.
    fake.state.list = [row('a2', 1), row('b', 2)];
    await advance(600);
    expect(flying()).toBe(4);
    await advance(400);
    // One second after the claim: the first coin landed and the row shows the next quest.
    expect(flying()).toBe(3);
    expect(rows()).toEqual(['a2', 'b']);
    expect(fake.view.uiRebuildHandler).not.toHaveBeenCalled();
    await advance(599);
    expect(fake.view.uiRebuildHandler).not.toHaveBeenCalled();
    await advance(1);
    // The last coin lands 1.6 s after the first and asks for the rebuild.
    expect(flying()).toBe(0);
    expect(fake.view.uiRebuildHandler).toHaveBeenCalledTimes(1);
    // The wallet counts 50 coins of 36 ms, then waits one more step and rebuilds again.
    await advance(1800 + 36 - 1600);
    expect(coins()).toBe('550');
    expect(fake.view.uiRebuildHandler).toHaveBeenCalledTimes(2);
  });

  it('on a row without a drawn coin: no flight, but the count-up, the rebuild and the refresh', async () => {
    fake.state.list = [row('t', 1, { status: 2 }, { qt: 'enableIDFASetting' })];
    fake.state.claim = true;
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    pressReward('t');
    await advance(330);
    expect(fake.engine.uiWalletRebuild.fire).toHaveBeenCalledWith({ reward: 50, duration: 1800 });
    expect(flying()).toBe(0);
    expect(fake.view.uiRebuildHandler).toHaveBeenCalledTimes(1);
    fake.state.list = [row('t2', 1)];
    await advance(1000);
    expect(rows()).toEqual(['t2']);
  });

  it('a tap the engine does not report as a claim starts nothing', async () => {
    fake.state.list = [row('a', 1, { status: 1 })];
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    fireEvent.click(screen.getByTestId('quest-row'));
    expect(fake.engine.handleAllQuestAction).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(fake.engine.uiWalletRebuild.fire).not.toHaveBeenCalled();
    expect(flying()).toBe(0);
    expect(fake.engine.getSortedQuestListByBucket).not.toHaveBeenCalled();
  });
});

describe('the row text on staging', () => {
  afterEach(() => {
    VtxnConstants.environment = 'prod';
  });

  it('is the quest text of its configuration; id and bucket are on the row for testers', () => {
    VtxnConstants.environment = 'staging';
    fake.state.list = [row('install_31', 4, {}, { d: 'Install Dev Game 31' })];
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    const shown = screen.getByTestId('quest-row');
    expect(within(shown).getByTestId('quest-description').textContent).toBe('Install Dev Game 31');
    expect([shown.dataset.quest, shown.dataset.bucket]).toEqual(['install_31', '4']);
  });
});
