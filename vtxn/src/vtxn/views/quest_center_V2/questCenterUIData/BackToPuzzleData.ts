// The second layout's look of the back-to-puzzle bar: its colour, its button picture (a file
// of the quest-centre asset archive) and which of the two button looks it takes.
import type { JsonObject } from '@common/json';
import { asMap, readInt, readList, readText, realValue } from '../../../data/JsonFields';

export class BackToPuzzleData {
  backToPuzzleBg: number[] = [];
  backToPuzzleButtonResource = '';
  backToPuzzleLayout = 0;

  static fromJson(value: unknown): BackToPuzzleData {
    const json = asMap(value, 'backToPuzzleData');
    const d = new BackToPuzzleData();
    d.backToPuzzleBg = readList(json, 'back_to_puzzle_bg', realValue);
    d.backToPuzzleButtonResource = readText(json, 'back_to_puzzle_button');
    d.backToPuzzleLayout = readInt(json, 'back_to_puzzle_layout', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      back_to_puzzle_bg: [...this.backToPuzzleBg],
      back_to_puzzle_button: this.backToPuzzleButtonResource,
      back_to_puzzle_layout: this.backToPuzzleLayout,
    };
  }
}
