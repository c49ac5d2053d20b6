// The host's parameters of one quest type ("questTypeParams" of the init record): how its
// progress is counted, where its value lies in the host's progress map, its icons, colours,
// redirect and online flags, the callback run when a quest of the type is acted on, and
// the word forms and text substitutions of its descriptions.
import { real, type JsonObject } from '@common/json';
import {
  asMap,
  mapToJson,
  readBool,
  readList,
  readMap,
  readText,
  realValue,
  textValue,
} from '../../../data/JsonFields';
import { VtxnCallbackInfo } from '../../../data/VtxnCallbackInfo';

export class QuestTypeParams {
  questActionCallback: VtxnCallbackInfo | null = null;
  progressKey = '';
  icon = '';
  iconV2 = '';
  redirect = false;
  online = false;
  dqList: string[] = [];
  questColor: number[] = [];
  questColorGradient: number[] = [];
  processingType = '';
  descSubstitutes = new Map<string, string>();

  static fromJson(value: unknown, key = 'questTypeParams'): QuestTypeParams {
    const json = asMap(value, key);
    const p = new QuestTypeParams();
    const callback = json.questActionCallback;
    p.questActionCallback =
      callback === undefined || callback === null ? null : VtxnCallbackInfo.fromJson(callback);
    p.progressKey = readText(json, 'progressKey');
    p.icon = readText(json, 'icon');
    p.iconV2 = readText(json, 'customisableQcIcon');
    p.redirect = readBool(json, 'redirect');
    p.online = readBool(json, 'online');
    p.dqList = readList(json, 'dqList', textValue);
    p.questColor = readList(json, 'questColor', realValue);
    p.questColorGradient = readList(json, 'questColorGradient', realValue);
    p.processingType = readText(json, 'processingType');
    p.descSubstitutes = readMap(json, 'descSubstitutes', textValue);
    return p;
  }

  toJson(): JsonObject {
    return {
      questActionCallback: this.questActionCallback?.toJson() ?? null,
      progressKey: this.progressKey,
      icon: this.icon,
      customisableQcIcon: this.iconV2,
      redirect: this.redirect,
      online: this.online,
      dqList: [...this.dqList],
      questColor: this.questColor.map(real),
      questColorGradient: this.questColorGradient.map(real),
      processingType: this.processingType,
      descSubstitutes: mapToJson(this.descSubstitutes),
    };
  }
}
