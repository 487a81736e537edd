/*
 * Lets TypeScript code import the JavaScript rule as a `Rule.RuleModule`.
 */
import type { Rule } from 'eslint';

declare const fileNames: Rule.RuleModule;
export default fileNames;
