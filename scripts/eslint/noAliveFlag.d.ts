/*
 * Gives the JavaScript lint rule ESLint's own type for importers.
 */
import type { Rule } from 'eslint';

export const noAliveFlag: Rule.RuleModule;
