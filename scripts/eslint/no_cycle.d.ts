/*
 * Gives TypeScript importers, such as the layer tests, the rule's type.
 */
import type { Rule } from 'eslint';

declare const noCycle: Rule.RuleModule;
export default noCycle;
