/*
 * Starts the demo's local services as one unit and hands back their addresses, the control object
 * and a single stop call. startDemo works in a fixed order: the servers listen first, their
 * origins then feed the settings and the handlers, and the control endpoint comes last. The fault
 * registry, the body overrides and the published episodes are each one shared object, given both
 * to the serving side and to the control object, so both work on the same state.
 */
import type { Settings } from '../src/settings.ts';
import type { DemoHandler, DemoOrigins } from './types.ts';
import { FaultRegistry } from './faults/FaultRegistry.ts';
import { loadTlsMaterial } from './server/certificate.ts';
import { startDemoService, type DemoService } from './server/DemoServer.ts';
import { controlDefaultPort, serviceTable } from './services.ts';
import { envFor, settingsFor } from './demoSettings.ts';
import { prepareAudio } from './audio/AudioLibrary.ts';
import { streamProvider } from './stream/streamService.ts';
import { nowPlayingHandler } from './stream/nowPlaying.ts';
import { imageHostHandler } from './images/imageHost.ts';
import { configHostHandler } from './config/configHost.ts';
import { podcastHostHandler } from './podcast/podcastHost.ts';
import { PublishedEpisodes } from './podcast/publishedEpisodes.ts';
import { podcastUserId } from './podcast/catalogue.ts';
import { newsSiteHandler } from './news/index.ts';
import { BodyOverrides } from './news/bodyOverrides.ts';
import { oembedHandlers } from './embeds/index.ts';
import { brandHandlers } from './brand/index.ts';
import { videoPlayersHandler } from './video/videoPlayers.ts';
import { createDemoControl, type DemoControl } from './control/DemoControl.ts';
import { startControlServer } from './control/controlServer.ts';
import type { ServiceName } from './faults/Fault.ts';

export type { Fault, FaultKind, FaultSpec } from './faults/Fault.ts';
export type { ChannelId } from './stream/channels.ts';

export interface DemoOptions {
  /** 'default': the ports of the app's demo settings, moved by `portOffset`; 'free': any free ports (tests). */
  readonly ports?: 'default' | 'free';
  /** Added to every default port, so that a second demo can run beside the first. */
  readonly portOffset?: number;
  /**
   * 'https' (the default): every service on its own https origin with the local certificate, as
   * the real services are. 'http': plain http, which a browser accepts on 127.0.0.1 with no steps.
   */
  readonly scheme?: 'http' | 'https';
  /** How long each scheduled stream title stays on air. */
  readonly titlePeriodMs?: number;
}

export interface DemoHandle {
  readonly settings: Record<keyof Settings, string>;
  /**
   * The settings in the form that main.ts copies into process.env before it builds the app.
   */
  readonly env: Record<string, string>;
  readonly controlUrl: string;
  readonly origins: DemoOrigins;
  readonly control: DemoControl;
  /** Port and description of each service, for people. */
  readonly services: readonly { name: ServiceName; label: string; origin: string }[];
  stop(): Promise<void>;
}

/** A fixed port that another program holds: what a person needs to choose others. */
export class PortInUseError extends Error {
  readonly port: number;
  readonly label: string;

  constructor(port: number, label: string, cause: unknown) {
    super(`port ${port} for the ${label} is in use`, { cause });
    this.port = port;
    this.label = label;
  }
}

/**
 * Meant for the raw listen error: a PortInUseError has no code of its own, so it gives false here
 * and the system error sits in its cause. A thrown null or undefined gives false too.
 */
export const isAddressInUse = (error: unknown): boolean => (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

/**
 * Translates only the taken-port error, so that the caller learns which port and label to report;
 * any other failure passes through unchanged.
 */
async function listen<T>(start: () => Promise<T>, label: string, port: number): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw isAddressInUse(error) ? new PortInUseError(port, label, error) : error;
  }
}

/**
 * Rejects if a port cannot be opened, after stopping the servers that were already up.
 */
export async function startDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  const fixed = (options.ports ?? 'default') === 'default';
  // An offset counts only for default ports. With 'free' the port asked for is 0, which lets the
  // system choose; an offset added to that would turn it into a fixed port.
  const offset = fixed ? (options.portOffset ?? 0) : 0;
  const tls = (options.scheme ?? 'https') === 'https' ? await loadTlsMaterial() : undefined;
  prepareAudio();
  const faults = new FaultRegistry();
  const started: DemoService[] = [];
  try {
    for (const entry of serviceTable) {
      const port = fixed ? entry.defaultPort + offset : 0;
      // Servers start one at a time, so when one fails `started` holds exactly those that are up,
      // and the catch below can stop them.
      started.push(await listen(() => startDemoService({ name: entry.name, cors: entry.cors, port, ...(tls ? { tls } : {}), faults }), entry.label, port));
    }
  } catch (error) {
    await Promise.all(started.map((service) => service.stop()));
    throw error;
  }
  // The `!` relies on serviceTable having an entry for every name looked up here, the keys of
  // `handlers` included.
  const service = (name: ServiceName) => started.find((candidate) => candidate.name === name)!;
  // With free ports the origins are unknown until the servers listen, which is why handlers are
  // attached afterwards and not passed at the start.
  const origins = Object.fromEntries(started.map((entry) => [entry.name, entry.origin])) as unknown as DemoOrigins;
  const settings = settingsFor(origins, podcastUserId);

  const streams = streamProvider({ titlePeriodMs: options.titlePeriodMs ?? 20_000 });
  service('stream').setRawHandler(streams.handler);
  const bodies = new BodyOverrides();
  const published = new PublishedEpisodes();
  const handlers: Partial<Record<ServiceName, DemoHandler>> = {
    news: newsSiteHandler(origins, bodies),
    ...oembedHandlers(origins),
    ...brandHandlers(origins),
    podcast: podcastHostHandler(published),
    config: configHostHandler(),
    metadata: nowPlayingHandler({ clientId: settings.streamClientId, imagesOrigin: origins.images, mounts: streams.mounts }),
    images: imageHostHandler(),
    video: videoPlayersHandler,
  };
  for (const [name, handler] of Object.entries(handlers)) service(name as ServiceName).setHandler(handler);

  const control = createDemoControl(faults, streams.mounts, bodies, published);
  let controlServer: Awaited<ReturnType<typeof startControlServer>>;
  const controlPort = fixed ? controlDefaultPort + offset : 0;
  try {
    controlServer = await listen(() => startControlServer(control, controlPort), 'control endpoint', controlPort);
  } catch (error) {
    // The stream provider exists by now as well, so it has to be undone along with the servers:
    // the caller gets an error and no handle to stop them with.
    streams.stop();
    await Promise.all(started.map((entry) => entry.stop()));
    throw error;
  }

  return {
    settings,
    env: envFor(settings),
    controlUrl: controlServer.url,
    origins,
    control,
    services: serviceTable.map((entry) => ({ name: entry.name, label: entry.label, origin: service(entry.name).origin })),
    // Waits for the control server and the services together; one failed stop rejects the whole
    // call.
    async stop() {
      streams.stop();
      await Promise.all([controlServer.stop(), ...started.map((entry) => entry.stop())]);
    },
  };
}
