// The host's trigger record of the consent screen: country, subdivision, forced acceptance and
// the law, all texts. Nothing on the screen depends on them yet; they are read at each build.
import { isJsonObject, type JsonObject } from '@common/json';
import { text } from '../../helpBot/model/jsonFields';

export class Privacy {
  countryCode = '';
  subDivision = '';
  forceAccept = '';
  law = '';

  static fromJson(map: unknown): Privacy {
    const p = new Privacy();
    if (!isJsonObject(map)) return p;
    p.countryCode = text(map, 'cc');
    p.subDivision = text(map, 'su');
    p.forceAccept = text(map, 'fa');
    p.law = text(map, 'law');
    return p;
  }

  toJson(): JsonObject {
    return { cc: this.countryCode, su: this.subDivision, fa: this.forceAccept, law: this.law };
  }
}
