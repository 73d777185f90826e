/*
 * Types the rule object, whose implementation is plain JavaScript.
 */
import type { Rule } from 'eslint';

export const noHandOpenedLoading: Rule.RuleModule;
