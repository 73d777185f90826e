/*
 * Gives TypeScript importers a type for the lint rule, which is plain JavaScript.
 */
import type { Rule } from 'eslint';

export const ownedStorageKeys: Rule.RuleModule;
