// One rule of the evaluation engine, read from a condition map: where its progress comes
// from (a function of the feature or a constant), its target (a runtime value or a
// constant), the runtime values that switch it off or force it, its operator, and for a
// compound rule the parts it combines. A value of the wrong kind fails the read.
import { asMap, intValue, readList, readText, textValue } from '../../../data/JsonFields';

const absent = (value: unknown) => value === undefined || value === null;

function optionalInt(json: Record<string, unknown>, key: string): number | null {
  return absent(json[key]) ? null : intValue(json[key], key);
}

export class ConditionInfo {
  name = '';
  /** The feature's function that gives the progress; any other value makes the rule false. */
  getProgress: unknown = null;
  runtimeCheck = '';
  disabled: number | null = null;
  enabled: number | null = null;
  operator = '';
  compoundSupport = '';
  conditionList: ConditionInfo[] = [];
  paramsRequired: string[] = [];
  constantProgress: number | null = null;
  targetValue: unknown = null;
  disablingRuntime = '';
  enablingRuntime = '';
  source = 'default';

  static fromJson(value: unknown, key = 'condition'): ConditionInfo {
    const json = asMap(value, key);
    const c = new ConditionInfo();
    c.name = readText(json, 'name');
    c.getProgress = absent(json.getProgress) ? null : json.getProgress;
    c.runtimeCheck = readText(json, 'runtimeCheck');
    c.disabled = optionalInt(json, 'disabled');
    c.enabled = optionalInt(json, 'enabled');
    c.operator = readText(json, 'operator');
    c.compoundSupport = readText(json, 'compoundSupport');
    c.conditionList = readList(json, 'conditionList', (v, k) => ConditionInfo.fromJson(v, k));
    c.paramsRequired = readList(json, 'paramsRequired', textValue);
    c.constantProgress = optionalInt(json, 'constantProgress');
    c.targetValue = absent(json.targetValue) ? null : json.targetValue;
    c.disablingRuntime = readText(json, 'disablingRuntime');
    c.enablingRuntime = readText(json, 'enablingRuntime');
    c.source = readText(json, 'source', 'default');
    return c;
  }
}
