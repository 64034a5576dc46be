import { afterEach, expect } from 'vitest';
import { pageErrors } from './pageErrors';

// Every browser test also checks that nothing went uncaught in the pages it opened.
afterEach(() => {
  const errors = pageErrors.splice(0);
  expect(errors, 'uncaught errors in the page').toEqual([]);
});
