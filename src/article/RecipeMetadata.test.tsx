/*
 * Renders the recipe card against stubbed network answers and checks the requested address, the
 * cells shown and the log. The real client runs under a spy, so a test can tell when a request has
 * settled even if nothing appears on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { settings } from '../settings';
import { captureLog } from '../test/captureLog';
import { stubFetch, type FakeAnswer } from '../test/stubFetch';
import { RecipeMetadata } from './RecipeMetadata';
import { fetchRecipe } from './recipeClient';

// With `spy: true` the module keeps its real behaviour and its calls are recorded.
vi.mock('./recipeClient', { spy: true });

const lines = captureLog();
afterEach(() => {
  vi.unstubAllGlobals();
  // Forgets earlier calls, so that `settledResults[0]` below belongs to the test that reads it.
  vi.mocked(fetchRecipe).mockClear();
});

/**
 * `fields` is spread last, so a case replaces single values, and `tags` as a whole, over this
 * complete recipe.
 */
const recipe = (fields: Record<string, unknown>): FakeAnswer => ({
  body: JSON.stringify({ id: 5, recipe: { total_time: '45', servings: '4', tags: { course: [], cuisine: [{ name: 'Pugliese' }, { name: 'Italiana' }] }, ...fields } }),
});

describe('RecipeMetadata', () => {
  it('asks the recipe endpoint and shows one tag cell, then servings and total time', async () => {
    const urls = stubFetch(() => recipe({}));
    render(<RecipeMetadata recipeId="47994" />);
    const card = await screen.findByRole('region', { name: 'Ricetta' });
    expect(urls).toEqual([`${settings.newsBaseUrl}wp-json/wp/v2/wprm_recipe/47994`]);
    // `course` is empty and gives no cell; of the two cuisines just the first is shown.
    expect([...card.querySelectorAll('div > div')].map((cell) => cell.textContent)).toEqual(['CUCINAPugliese', 'PORZIONI4', 'TEMPO TOTALE45 min']);
    expect(lines.at(-1)).toMatch(/^fetch recipe metadata /);
  });

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['servings as a number and no total time: the servings alone', { servings: 4, total_time: null }, ['CUCINAPugliese', 'PORZIONI4'], 2],
    ['no servings nor time: the tags alone, under one divider', { servings: null, total_time: '' }, ['CUCINAPugliese'], 1],
  ])('shows what there is with %s', async (_name, fields, cells, dividers) => {
    stubFetch(() => recipe(fields));
    render(<RecipeMetadata recipeId="5" />);
    const card = await screen.findByRole('region', { name: 'Ricetta' });
    expect([...card.querySelectorAll('div > div')].map((cell) => cell.textContent)).toEqual(cells);
    expect(card.querySelectorAll('[data-icon]')).toHaveLength(dividers);
  });

  it('stays invisible when the recipe has nothing to show', async () => {
    stubFetch(() => recipe({ servings: null, total_time: null, tags: {} }));
    const { container } = render(<RecipeMetadata recipeId="5" />);
    // The container is also empty before the answer arrives, so the test waits for the log line
    // before it looks.
    await expect.poll(() => lines.some((line) => line.startsWith('fetch recipe metadata '))).toBe(true);
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, FakeAnswer, RegExp | undefined]>([
    ['a 404, without a log line', { status: 404, body: '{"code":"rest_post_invalid_id"}' }, undefined],
    ['servings given as a list', recipe({ servings: [4] }), /^Errore fetchapi error .*"servings"/],
    ['an answer that is not JSON', { body: '<html>' }, /^Errore fetchapi error /],
  ])('stays invisible on %s', async (_name, answer, logged) => {
    stubFetch(() => answer);
    const { container } = render(<RecipeMetadata recipeId="0" />);
    // Waiting for the call to settle keeps the emptiness check from passing too early. It must be
    // fulfilled, not rejected: the client turns these failures into an ordinary answer.
    await expect.poll(() => vi.mocked(fetchRecipe).mock.settledResults[0]?.type).toBe('fulfilled');
    // One line is logged in either case; a failure that is reported adds its own as the second.
    expect(lines).toHaveLength(logged ? 2 : 1);
    expect(container.innerHTML).toBe('');
    if (logged) expect(lines[1]).toMatch(logged);
  });
});
