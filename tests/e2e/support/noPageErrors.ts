import { afterEach, expect } from 'vitest';
import { pageErrors, policyViolations } from './pageErrors';

// Every browser test also checks that nothing went uncaught in the pages it opened, and that the
// content security policy refused nothing there.
afterEach(() => {
  const errors = pageErrors.splice(0);
  const violations = policyViolations.splice(0);
  expect(errors, 'uncaught errors in the page').toEqual([]);
  expect(violations, 'content security policy violations').toEqual([]);
});
