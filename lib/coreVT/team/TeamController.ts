// The host's team messages. This form opens the team screens on "sst" and records every
// message; the team feature replaces the bodies.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';
import { Util } from '../supplemental/Util';

export class TeamController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    TeamController.asked.add(map);
    if (map.action === 'sst') Util.startRouting('team');
  }
}
