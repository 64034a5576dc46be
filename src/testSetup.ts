import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A screen's findBy waits on a shared machine that may run several test suites at once: the
// one-second default failed there with the right screen a moment away.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Episode positions are kept in the browser's storage: no test sees another's.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
