import { afterEach, expect, inject } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import type { AudioSnapshot } from '../../../src/audio/audioTestHooks';
import { appUrl, newPhoneContext, phoneSession } from './browser';
import { demoControl, newScope } from './demoControl';

/**
 * Capture of what no key or CDP command reaches: the media-session action handlers and the
 * position states the app hands the browser.
 */
const captureMediaSession = () => {
  const captured = { handlers: {} as Record<string, MediaSessionActionHandler | null>, positionStates: [] as (MediaPositionState | null)[] };
  (window as unknown as { __session: typeof captured }).__session = captured;
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    captured.handlers[action] = handler;
    setActionHandler(action, handler);
  };
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state?: MediaPositionState) => {
    captured.positionStates.push(state ?? null);
    setPositionState(state);
  };
};

/**
 * The browser refuses sound until the page has had a user gesture. (Under automation the page
 * counts as activated from the start, so the gesture is watched for here.)
 */
export const refuseAutoplay = () => {
  let gesture = false;
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    window.addEventListener(type, (event) => (gesture ||= event.isTrusted), { capture: true });
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (gesture) return play.call(this);
    return Promise.reject(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'));
  };
};

/** Keeps the element last asked to play, so that a test can pause it as the browser would by itself. */
export const rememberPlayedElement = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    (window as unknown as { __played: HTMLMediaElement }).__played = this;
    return play.call(this);
  };
};

export interface AudioApp {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly scope: string;
  readonly lines: string[];
  audio(): Promise<AudioSnapshot>;
  /** Runs a captured media-session action handler as the browser would, once it is registered. */
  sessionAction(action: MediaSessionAction, details?: Partial<MediaSessionActionDetails>): Promise<void>;
  /** The actions that have a handler registered now, sorted. */
  registeredActions(): Promise<string[]>;
  sessionMetadata(): Promise<{ title: string; artist: string; artwork: string[] } | null>;
  lastPositionState(): Promise<MediaPositionState | null | undefined>;
}

export interface OpenOptions {
  readonly initScripts?: (() => void)[];
  /** Runs on the new page before the app's address is opened (routes, request listeners). */
  readonly prepare?: (page: Page) => Promise<void>;
}

/** Opens the app in `context`, which it gives a scope of its own for the demo's faults. */
export async function openAudioApp(context: BrowserContext, options: OpenOptions = {}): Promise<AudioApp> {
  const scope = newScope('audio');
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  await context.addInitScript(captureMediaSession);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await options.prepare?.(page);
  await page.goto(appUrl('/'));
  await page.getByRole('banner').first().waitFor();
  await page.waitForFunction(() => window.__orbiventTest !== undefined);
  return {
    page,
    context,
    scope,
    lines,
    audio: () => page.evaluate(() => window.__orbiventTest!.audio()),
    sessionAction: async (action, details = {}) => {
      // As on a lock screen, an action can only be pressed once it is offered.
      await page.waitForFunction((action) => typeof (window as unknown as { __session: { handlers: Record<string, unknown> } }).__session.handlers[action] === 'function', action, { timeout: 10_000 });
      await page.evaluate(
        ({ action, details }) => {
          const handlers = (window as unknown as { __session: { handlers: Record<string, MediaSessionActionHandler | null> } }).__session.handlers;
          handlers[action]!({ action, ...details } as MediaSessionActionDetails);
        },
        { action, details },
      );
    },
    registeredActions: () =>
      page.evaluate(() => {
        const handlers = (window as unknown as { __session: { handlers: Record<string, MediaSessionActionHandler | null> } }).__session.handlers;
        return Object.keys(handlers).filter((action) => handlers[action] !== null).sort();
      }),
    sessionMetadata: () =>
      page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata;
        return metadata === null ? null : { title: metadata.title, artist: metadata.artist, artwork: [...metadata.artwork].map((a) => a.src) };
      }),
    lastPositionState: () => page.evaluate(() => (window as unknown as { __session: { positionStates: (MediaPositionState | null)[] } }).__session.positionStates.at(-1)),
  };
}

/** Waits until the player's own state says that sound is coming out (not the element's first event). */
export async function expectPlaying(app: AudioApp, timeout = 20_000): Promise<void> {
  await expect.poll(async () => {
    const audio = await app.audio();
    return `${audio.playing}/${audio.processingState}/${audio.loading}`;
  }, { timeout }).toBe('true/ready/false');
}

/** The player's position now, in milliseconds (0 before it knows one). */
export const playerPosition = async (app: AudioApp): Promise<number> => (await app.audio()).playerPosition ?? 0;

/** Until the player's position has moved on by more than half a second of sound from now. */
export async function expectSoundAdvancing(app: AudioApp): Promise<void> {
  const before = await playerPosition(app);
  await expect.poll(async () => (await playerPosition(app)) - before).toBeGreaterThan(500);
}

export async function expectPaused(app: AudioApp, timeout = 20_000): Promise<void> {
  await expect.poll(async () => {
    const audio = await app.audio();
    return `${audio.playing}/${audio.loading}`;
  }, { timeout }).toBe('false/false');
}

export function demoSetting(key: string): string {
  return inject('demoSettings')[key]!;
}

/**
 * One browser for the test file, and the app each test opens: closed, with its scoped faults
 * cleared, after every test.
 */
export function audioTestSession() {
  const control = demoControl();
  const phone = phoneSession();
  let current: AudioApp | undefined;
  afterEach(async () => {
    if (current !== undefined) await control.clearFaults(current.scope);
    current = undefined;
  });
  return {
    control,
    async open(options?: Parameters<typeof openAudioApp>[1]): Promise<AudioApp> {
      current = await openAudioApp(await phone.newContext(), options);
      return current;
    },
  };
}

/** The requests `page` makes for the stream at `path`, as they are made. */
export function streamRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * A second copy of the app in the same scope, playing and then left alone: it meets the same
 * faults, so its requests for the stream at `path` mark the retries the first copy would make.
 */
export async function openWitness(app: AudioApp, path: string): Promise<{ requests: Request[] }> {
  // A browser profile of its own: in the app's, a second tab that plays would pause the app.
  const context = await newPhoneContext(app.context.browser()!);
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': app.scope });
  app.context.on('close', () => void context.close());
  const page = await context.newPage();
  const requests = streamRequests(page, path);
  await page.goto(appUrl('/'));
  await page.waitForFunction(() => window.__orbiventTest?.audio().processingState === 'ready', undefined, { timeout: 20_000 });
  return { requests };
}

/** Another page of the app in the same browser profile as `context`'s pages, with its log lines. */
export async function openTab(context: BrowserContext): Promise<{ page: Page; lines: string[] }> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(appUrl('/'));
  await page.waitForFunction(() => window.__orbiventTest !== undefined);
  return { page, lines };
}

/** What a page logs when it leaves autoplay to another tab that plays. */
export const skippedAutoplay = 'autoplay: another tab is playing';

/** Whether the page has asked any element to play (see `rememberPlayedElement`). */
export const askedToPlay = (page: Page) => page.evaluate(() => (window as unknown as { __played?: HTMLMediaElement }).__played !== undefined);

/** Until the witness has tried `count` more connections: two span at least one retry of the app's own. */
export async function witnessRetries(witness: { requests: Request[] }, count = 2): Promise<void> {
  const from = witness.requests.length;
  await expect.poll(() => witness.requests.length - from, { timeout: 40_000 }).toBeGreaterThanOrEqual(count);
}
