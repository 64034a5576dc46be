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
import { podcastUserId } from './podcast/catalogue.ts';
import { newsSiteHandler } from './news/index.ts';
import { BodyOverrides } from './news/bodyOverrides.ts';
import { oembedHandlers } from './embeds/index.ts';
import { brandHandlers } from './brand/index.ts';
import { createDemoControl, type DemoControl } from './control/DemoControl.ts';
import { startControlServer } from './control/controlServer.ts';
import type { ServiceName } from './faults/Fault.ts';

export type { DemoControl } from './control/DemoControl.ts';
export type { Fault, FaultKind, FaultSpec, ServiceName } from './faults/Fault.ts';
export type { ChannelId } from './stream/channels.ts';

export interface DemoOptions {
  /** 'default': the ports of the app's demo settings; 'free': any free ports (tests). */
  readonly ports?: 'default' | 'free';
  /** How long each scheduled stream title stays on air. */
  readonly titlePeriodMs?: number;
}

export interface DemoHandle {
  readonly settings: Record<keyof Settings, string>;
  readonly env: Record<string, string>;
  readonly controlUrl: string;
  readonly origins: DemoOrigins;
  readonly control: DemoControl;
  /** Port and description of each service, for people. */
  readonly services: readonly { name: ServiceName; label: string; origin: string }[];
  stop(): Promise<void>;
}

async function listen(start: () => Promise<DemoService>, label: string, port: number): Promise<DemoService> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new Error(`port ${port} for the ${label} is in use`, { cause: error });
    throw error;
  }
}

export async function startDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  const fixed = (options.ports ?? 'default') === 'default';
  const tls = await loadTlsMaterial();
  prepareAudio();
  const faults = new FaultRegistry();
  const started: DemoService[] = [];
  try {
    for (const entry of serviceTable) {
      const port = fixed ? entry.defaultPort : 0;
      started.push(await listen(() => startDemoService({ name: entry.name, cors: entry.cors, port, tls, faults }), entry.label, port));
    }
  } catch (error) {
    await Promise.all(started.map((service) => service.stop()));
    throw error;
  }
  const service = (name: ServiceName) => started.find((candidate) => candidate.name === name)!;
  const origins = Object.fromEntries(started.map((entry) => [entry.name, entry.origin])) as unknown as DemoOrigins;
  const settings = settingsFor(origins, podcastUserId);

  const streams = streamProvider({ titlePeriodMs: options.titlePeriodMs ?? 20_000 });
  service('stream').setRawHandler(streams.handler);
  const bodies = new BodyOverrides();
  const handlers: Partial<Record<ServiceName, DemoHandler>> = {
    news: newsSiteHandler(origins, bodies),
    ...oembedHandlers(origins),
    ...brandHandlers(origins),
    podcast: podcastHostHandler(),
    config: configHostHandler(),
    metadata: nowPlayingHandler({ clientId: settings.streamClientId, imagesOrigin: origins.images, mounts: streams.mounts }),
    images: imageHostHandler(),
  };
  for (const [name, handler] of Object.entries(handlers)) service(name as ServiceName).setHandler(handler);

  const control = createDemoControl(faults, streams.mounts, bodies);
  let controlServer: Awaited<ReturnType<typeof startControlServer>>;
  try {
    controlServer = await startControlServer(control, fixed ? controlDefaultPort : 0);
  } catch (error) {
    streams.stop();
    await Promise.all(started.map((entry) => entry.stop()));
    throw (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? new Error(`port ${controlDefaultPort} for the control endpoint is in use`, { cause: error }) : error;
  }

  return {
    settings,
    env: envFor(settings),
    controlUrl: controlServer.url,
    origins,
    control,
    services: serviceTable.map((entry) => ({ name: entry.name, label: entry.label, origin: service(entry.name).origin })),
    async stop() {
      streams.stop();
      await Promise.all([controlServer.stop(), ...started.map((entry) => entry.stop())]);
    },
  };
}
