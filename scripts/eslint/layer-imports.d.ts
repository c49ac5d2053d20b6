/*
 * Types the JavaScript lint rule and its tables for TypeScript importers.
 */
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
export const ALLOWED: Record<string, string[]>;
export const BELOW_VIEWS: string[];
export const VIEWS: string[];
