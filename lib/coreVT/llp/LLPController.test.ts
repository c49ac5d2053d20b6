// The level path's layout and its one host message.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Positioning } from '../supplemental/ui/Positioning';
import { eocTop, LLPConfig, nodePlace, pathData } from './LLPConfig';
import { LLPController } from './LLPController';

/**
 * Replaced before each test, so the recorded host calls start from an empty list.
 */
let memory: MemoryHost;
// LLPConfig computes its sizes from Positioning at each call, so a screen size of 360 by 640 has
// to be set before any layout function runs. The cast lets a context with just the media data
// stand in for a full one.
beforeEach(() => {
  resetAll();
  memory = installMemoryHost();
  captureLog();
  Positioning.init({
    mediaQueryData: {
      size: { width: 360, height: 640 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  } as never);
  overrideSettings({ STATIC_HOST_URL: 'http://static.test' });
});

describe('the level path', () => {
  // Nodes count from 0 and levels from 1, so node 21 is level 22, node 22 is the current level 23
  // and node 23 is level 24.
  it('pictures the levels: done to 22, 23 current, locked from 24', () => {
    const img = (n: number) => LLPConfig.getNodeImage(n).split('/').pop();
    expect([img(21), img(22), img(23)]).toEqual([
      'node-complete_d2.png',
      'node-corrent_d2.png',
      'lock_level_img.png',
    ]);
    expect(LLPConfig.getNodeImage(0)).toBe(
      'http://static.test/vt_core_web/llp/17/staging/images/node-complete_d2.png',
    );
  });

  it('places the nodes in groups of five up the path; node 24 on the smaller box', () => {
    const S = LLPConfig.getScrollViewHeight();
    const B = LLPConfig.getbottomBarHeight();
    const P = LLPConfig.getPathHeight();
    const W = (x: number) => Positioning.getDefaultWidthDim(x);
    const H = (y: number) => Positioning.getDefaultHeightDim(y);
    // Node 0 has group 0 and offset 0, so no path height is subtracted and exact equality holds.
    expect(nodePlace(0)).toEqual({
      left: LLPConfig.getTotalWidth() / 2 - W(100),
      top: S - B - H(100),
      half: 100,
    });
    const n23 = nodePlace(23);
    expect(n23.half).toBe(100);
    // Node 23 has group floor(23 / 5) = 4 and place 23 % 5 = 3: four groups rise 2 * 4 = 8 path
    // heights, and the offset at index 3 adds 1.1. The comparison is approximate because the code
    // adds the floating-point terms in another order.
    expect(n23.top).toBeCloseTo(S - B - 8 * P - 1.1 * P - H(100), 6);
    expect(nodePlace(24).half).toBe(93);
    // 100 nodes make 20 groups of two path heights each, hence 40.
    expect(eocTop()).toBeCloseTo(S - B - 40 * P - 0.27 * P, 6);
    // The pointer stands over node 22, the third of the fifth group.
    expect(LLPConfig.getCurrentPointerPosLeft()).toBeCloseTo(
      LLPConfig.xAxisPositionOffsets()[2]! - W(300) / 2,
      6,
    );
  });

  // Twenty pairs give 40 arcs and the closing half makes 41. Each arc starts with its own "M", so
  // counting those counts the arcs.
  it('draws the line as 41 half ellipses', () => {
    expect(pathData(300, 10000, 200, 100).match(/M /g)).toHaveLength(41);
  });

  // The whole call list is compared, so a second message from the repeated init would fail the
  // test.
  it('tells the host it is ready once, however often it is built', async () => {
    await LLPController.init();
    await LLPController.init();
    expect(memory.devHost.calls.map((c) => [c.method, c.argument])).toEqual([
      ['LLP', { a: 'initComplete', gameName: 'LLP' }],
    ]);
  });

  // The limit is strict: 701 blurs and 700 does not. Going from 701 back to 700 also shows that
  // the clear picture returns, and the leading slash with the full file name keeps the two
  // pictures apart.
  it('blurs the background while the pointer is more than 700 below the top', () => {
    LLPController.onScrolled(701);
    expect(LLPController.bgImage.endsWith('/Genric-BG-blur.jpg')).toBe(true);
    LLPController.onScrolled(700);
    expect(LLPController.bgImage.endsWith('/Genric-BG.jpg')).toBe(true);
  });
});
