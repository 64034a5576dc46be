import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Episode positions are kept in the browser's storage: no test sees another's.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
