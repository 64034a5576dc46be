/*
 * Reads the accessibility tree over the Chrome DevTools Protocol and checks the words it holds for
 * the player page and an episode tile. `axNodesOf` finds a locator's node in the full tree and
 * flattens what lies under it; `spokenText` joins the text of such a list. The tests wait for the
 * controls to settle first, because the tree is a snapshot taken once.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { audioTestSession, expectPlaying } from './support/audioPage';
import { listBox, openShow, playFromShow } from './support/podcastScreens';
import { topPage } from './support/screens';

// What a screen reader is given, read from Chromium's own accessibility tree.
const session = audioTestSession();

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  value?: { value: unknown };
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The accessibility nodes of `element` and everything under it, in reading order. */
async function axNodesOf(page: Page, element: Locator): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  // A Playwright locator means nothing to the protocol session, so the element is parked on
  // `window`. The session then picks it up as a remote object and asks for its backend node id,
  // the key the accessibility nodes carry.
  await element.evaluate((node) => ((window as unknown as { __axTarget: Element }).__axTarget = node));
  const { result } = (await cdp.send('Runtime.evaluate', { expression: 'window.__axTarget' })) as { result: { objectId: string } };
  const { node } = (await cdp.send('DOM.describeNode', { objectId: result.objectId })) as { node: { backendNodeId: number } };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((ax) => [ax.nodeId, ax]));
  const root = nodes.find((ax) => ax.backendDOMNodeId === node.backendNodeId);
  if (root === undefined) throw new Error('element not in the accessibility tree');
  const order: AXNode[] = [];
  const walk = (ax: AXNode) => {
    // A node goes in before its children, so the first item is always the element asked for; the
    // slider test relies on that.
    order.push(ax);
    for (const id of ax.childIds ?? []) walk(byId.get(id)!);
  };
  walk(root);
  return order;
}

/**
 * Only StaticText counts, since a parent's name can repeat the text of its children. Joining with
 * nothing keeps missing separators visible.
 */
const spokenText = (nodes: AXNode[]) =>
  nodes
    .filter((ax) => !ax.ignored && ax.role?.value === 'StaticText')
    .map((ax) => ax.name?.value ?? '')
    .join('');

describe('what a screen reader hears', () => {
  it('the seek slider as elapsed and total time, and a label for the sleep timer', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await playFromShow(app.page, 'Orbivent Mattina', 4512830149);
    const player = topPage(app.page);
    const slider = player.getByRole('slider', { name: 'Posizione' });
    await expect.poll(() => slider.isDisabled(), { timeout: 15_000 }).toBe(false);
    await expect.poll(async () => (await app.audio()).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(1000);
    const [node] = await axNodesOf(app.page, slider);
    expect(node!.role?.value).toBe('slider');
    // The total is fixed by the episode while the elapsed part moves on, so only its form is
    // checked, as in `00:02 di 30:00`.
    expect(node!.description?.value).toMatch(/^\d\d:\d\d di 30:00$/);

    const timer = player.getByRole('combobox', { name: /Timer/ });
    await expect.poll(() => timer.count()).toBe(1);
    const label = timer.locator('xpath=ancestor::label');
    // The accessible name could come from an attribute nobody sees, so the label's rendered text
    // is checked as well.
    expect(await label.innerText()).toMatch(/^Timer\b/);
    expect(await label.getByText('Timer', { exact: true }).isVisible()).toBe(true);
  });

  it('an episode tile\'s date and length apart', async () => {
    const app = await session.open();
    await openShow(app.page, 'Orbivent Mattina');
    const facts = listBox(app.page).locator('[data-episode-facts]').first();
    await facts.waitFor();
    const text = spokenText(await axNodesOf(app.page, facts));
    // `\W+` demands something between year and length: `3 mar 2024, 28 min` passes, `3 mar 202428
    // min` does not.
    expect(text).toMatch(/^\d{1,2} \p{L}{3} \d{4}\W+\d+ (min|h)/u);
  });
});
