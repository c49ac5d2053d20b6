/*
 * Checks the reading and writing of the install modal's records without a host or a device. JSON
 * goes through `fromJson`, and the tests look at the text written back, the defaults for an empty
 * object, and the TypeError for values of a wrong kind. Texts are parsed with the exact parser
 * because a plain number would lose the difference between 2 and 2.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { DTIgniteConfigData } from './DTIgniteConfigData';
import { DTIgniteStateInfoData, DTIgniteViewInfo } from './DTIgniteHostRecords';

const exact = (text: string) => parseJsonExact(text) as JsonObject;

describe('the records', () => {
  it('content written back keeps its keys in order and its rating a real', () => {
    const text =
      '{"version":3,"gameInfo":{"a.b":{"gameSpecificInfo":{"gameName":"G","typeOfGame":"","rating":4.0,' +
      '"downloads":"","header":"","description":"","iconPath":""},"imageSection":{"imageLinks":["x"]},' +
      '"sectionList":[{"header":"h","markdownContent":"m","isContentShrinkOn":false,' +
      '"defaultContentExpanded":true}],"bottomBar":{"markdownDesc":"f"}}}}';
    // Compares whole texts, so a moved key or a rating written as 4 fails the test.
    expect(stringifyJson(DTIgniteConfigData.fromJson(exact(text)).toJson())).toBe(text);
  });

  it('absent keys take their defaults: a view counts as single tap with no reward', () => {
    expect(DTIgniteViewInfo.fromJson({})).toMatchObject({
      singleTap: true,
      reward: 0,
      fromModal: false,
    });
    expect(DTIgniteStateInfoData.fromJson({})).toMatchObject({
      phase: -1,
      progress: -1,
      taskId: '',
    });
  });

  it.each([
    ['a phase written as a real', () => DTIgniteStateInfoData.fromJson(exact('{"phase": 2.0}'))],
    ['a text for a bool', () => DTIgniteViewInfo.fromJson({ singleTap: 'true' })],
    [
      'a section list that is a map',
      () => DTIgniteConfigData.fromJson(exact('{"gameInfo":{"a":{"sectionList":{}}}}')),
    ],
  ])('%s fails the read', (_, read) => {
    // `read` is passed uncalled, so that `expect` can catch what it throws.
    expect(read).toThrow(TypeError);
  });
});
