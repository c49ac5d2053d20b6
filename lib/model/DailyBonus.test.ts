// Whether the daily bonus board opens by itself: not on the install day before the second
// home view, not twice a day, and only over the home screen.
import { resetAll } from '@common/resets';
import { Util } from '@lib/coreVT/supplemental/Util';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { afterEach, expect, it, vi } from 'vitest';
import { DailyBonus } from './DailyBonus';
import { GameModel } from './GameModel';

afterEach(() => resetAll());

it.each([
  ['install day, first home view', 0, 1, false, '/home', false],
  ['install day, second home view', 0, 2, false, '/home', true],
  ['a later day', 3, 1, false, '/home', true],
  ['already seen today', 3, 1, true, '/home', false],
  ['over another screen', 3, 5, false, '/game', false],
])('%s', (_name, day, views, seen, screen, due) => {
  vi.spyOn(Util, 'getDOfUser').mockReturnValue(day);
  GameModel.hsViewCount = views;
  DailyBonus.instance.isDailyBonusSeenToday = seen;
  CustomRouteObserver.screenName = screen;
  expect(DailyBonus.instance.toTriggerDailyBonus()).toBe(due);
});
