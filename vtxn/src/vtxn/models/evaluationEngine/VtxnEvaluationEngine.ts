// A small rule engine with which a cross-promotion feature decides whether it may show
// itself (eligibility) and which of its triggers fire for a source. A rule compares a
// progress value (a function of the feature, or a constant) with a target (a runtime value,
// or a constant) by an operator; runtime values can switch a rule off or force it; rules
// combine by "and" or "or", one level deep. Errors never leave the engine.
import { isJsonInteger, JsonNumber, Real } from '@common/json';
import type { ConditionInfo } from './data/ConditionInfo';
import { EvaluationInfo } from './data/EvaluationInfo';

export const ENGINE_ERROR = 'eval_engine_error';

/** A number of any of the forms a rule or runtime can hold, else null. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return Number(value.value);
  if (value instanceof Real) return value.value;
  return null;
}

/** Value equality: numbers by value (3 equals 3.0), texts and booleans as they are; kinds never mix. */
function same(a: unknown, b: unknown): boolean {
  const x = numberOf(a);
  const y = numberOf(b);
  if (x !== null || y !== null) return x !== null && y !== null && x === y;
  return a === b;
}

const isMinusOne = (value: unknown) => numberOf(value) === -1;

export abstract class VtxnEvaluationEngine {
  readonly CONFIG_SUPPORT_AND = 'and';
  readonly CONFIG_SUPPORT_OR = 'or';
  isConfigLoaded = false;
  featureConfigData: EvaluationInfo | undefined = undefined;

  /** Feature id in decimal text → the feature's rule map (condition maps may hold functions). */
  abstract getConfiguration(): Map<string, unknown>;

  /** Runtime key → value, read afresh for every rule. */
  abstract getRuntimes(): Map<string, unknown>;

  init(featureId: number): void {
    const configuration = this.getConfiguration();
    if (configuration.size === 0) return;
    const key = String(featureId);
    if (!configuration.has(key)) {
      this.featureConfigData = new EvaluationInfo();
      return;
    }
    try {
      this.featureConfigData = EvaluationInfo.fromJson(configuration.get(key));
      this.isConfigLoaded = true;
    } catch {
      this.isConfigLoaded = false;
    }
  }

  checkEligibility(): string {
    if (!this.isConfigLoaded) return ENGINE_ERROR;
    try {
      const conditions = this.featureConfigData?.eligibility ?? [];
      if (conditions.length === 0) return ENGINE_ERROR;
      for (const c of conditions) if (!this._evaluateCondition(c)) return c.name;
      return 'success';
    } catch {
      return ENGINE_ERROR;
    }
  }

  /** The names of the triggers of the source that hold, in configuration order. */
  checkTrigger(source: string): string[] {
    const names: string[] = [];
    if (!this.isConfigLoaded) return names;
    try {
      for (const c of this.featureConfigData?.triggers ?? [])
        if (c.source === source && this._evaluateCondition(c)) names.push(c.name);
    } catch {
      // an error ends the scan; what was found stands
    }
    return names;
  }

  _evaluateCondition(c: ConditionInfo): boolean {
    if (c.compoundSupport === '' || c.conditionList.length === 0)
      return this._evaluateSimpleCondition(c);
    if (c.compoundSupport === this.CONFIG_SUPPORT_AND) {
      for (const part of c.conditionList) if (!this._evaluateSimpleCondition(part)) return false;
      return true;
    }
    if (c.compoundSupport === this.CONFIG_SUPPORT_OR) {
      for (const part of c.conditionList) if (this._evaluateSimpleCondition(part)) return true;
      return false;
    }
    return false;
  }

  _evaluateSimpleCondition(c: ConditionInfo): boolean {
    if (c.getProgress === null && c.constantProgress === null) return false;
    if (c.runtimeCheck === '' && c.targetValue === null) return false;
    const runtimes = this.getRuntimes();
    let params: number[] = [];
    if (c.paramsRequired.length > 0) {
      params = this._getParametersFromRuntime(c.paramsRequired, runtimes);
      if (params.length < c.paramsRequired.length) return false;
    }
    const disabledValue = c.disabled ?? -1;
    const enabledValue = c.enabled ?? -1;
    let progress: unknown;
    if (c.constantProgress !== null) progress = c.constantProgress;
    else {
      if (typeof c.getProgress !== 'function') return false;
      try {
        const fn = c.getProgress as (...args: unknown[]) => unknown;
        progress = params.length > 0 ? fn(params) : fn();
      } catch {
        return false;
      }
    }
    const target =
      c.runtimeCheck === '' ? c.targetValue : this._fetchKeyFromRuntime(c.runtimeCheck, runtimes);
    const disabling =
      c.disablingRuntime === '' ? target : this._fetchKeyFromRuntime(c.disablingRuntime, runtimes);
    const enabling =
      c.enablingRuntime === '' ? target : this._fetchKeyFromRuntime(c.enablingRuntime, runtimes);
    if (!isMinusOne(enabling) && same(enabling, enabledValue)) return false;
    if (disabledValue !== -1 && same(disabling, disabledValue)) return true;
    return this._evaluateOperator(progress, target, c.operator);
  }

  /** The comparison; a relational operator on values that are not both numbers throws. */
  _evaluateOperator(progress: unknown, target: unknown, operator: string): boolean {
    if (progress === null || progress === undefined || operator === '') return false;
    switch (operator) {
      case 'equals':
        return same(progress, target);
      case 'notEquals':
        return !same(progress, target);
      case 'lessThan':
      case 'lessThanEqual':
      case 'moreThan':
      case 'moreThanEqual': {
        const p = numberOf(progress);
        const t = numberOf(target);
        if (p === null || t === null) throw new TypeError(`"${operator}" compares numbers only`);
        if (operator === 'lessThan') return p < t;
        if (operator === 'lessThanEqual') return p <= t;
        if (operator === 'moreThan') return p > t;
        return p >= t;
      }
      default:
        return false;
    }
  }

  _fetchKeyFromRuntime(key: string, runtimes: Map<string, unknown>): unknown {
    const value = runtimes.get(key);
    return runtimes.size > 0 && value !== undefined && value !== null ? value : -1;
  }

  /** The integer runtime values of the keys; empty when one is missing or -1. */
  _getParametersFromRuntime(keys: string[], runtimes: Map<string, unknown>): number[] {
    const values = keys.map((key) => {
      const value = this._fetchKeyFromRuntime(key, runtimes);
      if (isJsonInteger(value)) return Number(value.value);
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new TypeError(`runtime "${key}" is not an integer`);
    });
    return values.includes(-1) ? [] : values;
  }
}
