import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../log';

/**
 * Collects the app's debug lines for each test of the calling file; the returned array is
 * emptied before every test and the normal output comes back after it.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
