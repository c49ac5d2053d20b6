/*
 * Calls `record` directly, without a host, once more than the list holds, so that the trimmed list
 * and the untrimmed reward count can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { XpromoVideoHostState } from './xpromoVideoHost';

describe('the video ads host state', () => {
  it('keeps the latest 2000 calls, as the host does its other records, and counts every one', () => {
    const state = new XpromoVideoHostState();
    for (let i = 0; i < 2001; i++) state.record('grantVideoReward', { i });
    expect(state.calls).toHaveLength(2000);
    // Call 0 was dropped, so the oldest kept is 1.
    expect(state.calls[0]).toEqual({ method: 'grantVideoReward', args: { i: 1 } });
    expect(state.calls.at(-1)).toEqual({ method: 'grantVideoReward', args: { i: 2000 } });
    expect(state.rewardsGranted).toBe(2001);
  });
});
