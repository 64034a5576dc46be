// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { settings } from '../src/settings.ts';
import { envFor, settingsFor } from './demoSettings.ts';
import { podcastUserId } from './podcast/catalogue.ts';
import { serviceTable } from './services.ts';
import type { DemoOrigins } from './types.ts';

describe('demo settings', () => {
  // Built from the service table instead of a running demo, so these tests open no ports.
  const defaultOrigins = Object.fromEntries(
    serviceTable.map((entry) => [entry.name, `http://127.0.0.1:${entry.defaultPort}`]),
  ) as unknown as DemoOrigins;

  it('are, on the default ports over plain http, exactly the app’s built-in defaults', () => {
    expect(settingsFor(defaultOrigins, podcastUserId)).toEqual(settings);
  });

  it('name the same VITE_* variables that the app reads', () => {
    // Finds the names in the source text, so it sees only calls written as `read('VITE_…'` with
    // single quotes and the name on the same line.
    const read = [...readFileSync(new URL('../src/settings.ts', import.meta.url), 'utf8').matchAll(/read\('(VITE_\w+)'/g)].map((match) => match[1]);
    // Both lists are sorted because order does not matter, but a name read twice would appear
    // twice and fail the comparison.
    expect(Object.keys(envFor(settingsFor(defaultOrigins, podcastUserId))).sort()).toEqual(read.sort());
  });
});
