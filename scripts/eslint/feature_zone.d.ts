/*
 * Types the plain JavaScript rule beside it for TypeScript importers.
 */
import type { Rule } from 'eslint';

declare const featureZone: Rule.RuleModule;
export default featureZone;
