// A feature's rules for the evaluation engine: its trigger conditions and, in order, the
// conditions it must meet to show itself.
import { asMap, readList } from '../../../data/JsonFields';
import { ConditionInfo } from './ConditionInfo';

export class EvaluationInfo {
  triggers: ConditionInfo[] = [];
  eligibility: ConditionInfo[] = [];

  static fromJson(value: unknown): EvaluationInfo {
    const json = asMap(value, 'rules');
    const e = new EvaluationInfo();
    e.triggers = readList(json, 'triggers', (v, k) => ConditionInfo.fromJson(v, k));
    e.eligibility = readList(json, 'eligibility', (v, k) => ConditionInfo.fromJson(v, k));
    return e;
  }
}
