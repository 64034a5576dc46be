/*
 * Renders a component that reads a model through `useModel` while its child changes that model in
 * the same first render, then changes it again once both are mounted.
 */
import { act, render } from '@testing-library/react';
import { startTransition, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useModel } from './useModel';

class Place extends ChangeNotifier {
  name: string | undefined = undefined;
  set(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}

/** Reads the model before its child sets it while being built, as the shell reads the navigator's first page. */
function Frame({ place }: { place: Place }) {
  useModel(place);
  return (
    <>
      <p>{place.name ?? 'none'}</p>
      <Child place={place} />
    </>
  );
}

function Child({ place }: { place: Place }) {
  // The initialiser runs as Child renders, after Frame has already read `name` as undefined.
  useState(() => place.set('/'));
  return null;
}

describe('useModel', () => {
  it.each([
    ['a plain render', (show: () => void) => show()],
    ['a transition', (show: () => void) => startTransition(show)],
  ])('redraws for a change made by a child while it was first drawn, in %s', async (_, schedule) => {
    const place = new Place();
    let view: ReturnType<typeof render> | undefined;
    // The awaited `act` lets a transition's render finish before the text is read; `view` is
    // assigned inside because `schedule` returns nothing.
    await act(async () => schedule(() => void (view = render(<Frame place={place} />))));
    expect(view!.container.textContent).toBe('/');
    act(() => place.set('/search'));
    expect(view!.container.textContent).toBe('/search');
  });
});
