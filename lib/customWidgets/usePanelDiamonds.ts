// The balance a panel's own diamond counter shows (the daily bonus panel, the reward board):
// the wallet as the top bar shows it, and while a reward run counts, the run's count raised by
// whatever the wallet took beyond the run's end since the run was set up (the notification
// reward, an ad break's), so the panel never lags behind the bar.
import { useListenable } from '@common/useListenable';
import { Economy } from '@lib/model/Economy';
import {
  IntervalTween,
  type Animation,
  type AnimationController,
} from '@lib/providers/AnimationController';
import { useAnimationTick } from '@lib/util/useAnimationTick';

export function usePanelDiamonds(
  controller: AnimationController | null | undefined,
  count: Animation<number> | null | undefined,
): number {
  useAnimationTick(controller);
  const economy = Economy.instance;
  useListenable(economy);
  const cash = economy.getDiamondsCash();
  if (!controller?.isAnimating || !count) return cash;
  const beyond = count instanceof IntervalTween ? Math.max(0, cash - count.to) : 0;
  return count.value + beyond;
}
