/*
 * Checks when a search starts, what text it sends and how a second search takes over from the
 * first. The tests type into the field and press the button as a reader would, then compare the
 * requests recorded by the fake site with the cards on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeListLayout } from '../test/fakeListLayout';
import { fakeNewsSite, fakePostsTitled } from '../test/fakeNewsSite';
import { FetchAPINews } from './FetchAPINews';
import { SearchPage } from './SearchPage';

fakeListLayout(600, 140);

const field = () => screen.getByRole('textbox', { name: 'Termine da ricercare' }) as HTMLInputElement;
const cerca = () => screen.getByRole('button', { name: 'Cerca' });

describe('SearchPage', () => {
  it('asks for nothing on opening, on an empty field, or on Enter', () => {
    const site = fakeNewsSite(30);
    render(<SearchPage />);
    // The paging list is not rendered until a term has been searched, so this attribute is missing
    // from the document.
    expect(document.querySelector('[data-paging-status]')).toBeNull();
    fireEvent.click(cerca());
    fireEvent.change(field(), { target: { value: 'roma' } });
    // There is no form around the field, so Enter submits nothing even with text in it.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(site.searchCalls).toEqual([]);
    expect(document.querySelector('[data-paging-status]')).toBeNull();
  });

  it('searches the text as typed and takes the focus away from the field', async () => {
    const site = fakeNewsSite(7);
    render(<SearchPage />);
    // Focused first, otherwise the check below that the focus has left would pass without the
    // search doing anything.
    field().focus();
    // Two spaces are not an empty string, so this counts as a term and must reach the site
    // untrimmed.
    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(cerca());
    expect(document.activeElement).not.toBe(field());
    await screen.findByRole('button', { name: /^Notizia 7 / });
    expect(site.searchCalls).toEqual([[1, '  ']]);
  });

  it('replaces the results of the first search by those of the second, from page 1', async () => {
    fakeNewsSite(0);
    // Titles carry the term, as in "mare 1" and "monti 1", which tells the two result sets apart.
    vi.mocked(FetchAPINews.getWordpressSearch).mockImplementation(async (page, term) =>
      fakePostsTitled(term, page));
    render(<SearchPage />);
    fireEvent.change(field(), { target: { value: 'mare' } });
    fireEvent.click(cerca());
    await screen.findByRole('button', { name: /^mare 1 / });
    fireEvent.change(field(), { target: { value: 'monti' } });
    fireEvent.click(cerca());
    await screen.findByRole('button', { name: /^monti 1 / });
    expect(screen.queryByRole('button', { name: /^mare 1 / })).toBeNull();
    // The second search begins at page 1 instead of carrying on after the first one's page.
    expect(vi.mocked(FetchAPINews.getWordpressSearch).mock.calls.map(([page, term]) => `${term} ${page}`)).toEqual(['mare 1', 'monti 1']);
  });
});
