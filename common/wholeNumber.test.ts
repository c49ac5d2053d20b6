/*
 * Checks by table which numbers and decimal texts readWholeNumber turns into a number and which it
 * answers with null.
 */
import { describe, expect, it } from 'vitest';
import { readWholeNumber } from './wholeNumber';

describe('readWholeNumber', () => {
  it.each([
    [12, 12],
    ['-3', -3],
    [' 7 ', 7],
    ['1.0', null],
    [1.5, null],
    ['12a', null],
    ['', null],
    ['9007199254740993', null],
    [true, null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });
});
