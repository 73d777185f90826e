/*
 * Lets TypeScript code import the JavaScript rule with types.
 */
import type { Rule } from 'eslint';

export const noHexColour: Rule.RuleModule;
