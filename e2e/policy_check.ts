// Every journey runs under the page's Content-Security-Policy: one that the policy refused
// something in fails, naming what was refused.
import { afterEach, expect } from 'vitest';
import { policyViolations } from './support';

afterEach(() => {
  expect(policyViolations.splice(0), 'refused by the Content-Security-Policy').toEqual([]);
});
