import { loadTlsMaterial } from '../../../demo/server/certificate.ts';
import { startDemoService, type DemoService } from '../../../demo/server/DemoServer.ts';
import { FaultRegistry } from '../../../demo/faults/FaultRegistry.ts';
import { serviceTable } from '../../../demo/services.ts';
import type { ServiceName } from '../../../demo/faults/Fault.ts';
import type { DemoHandler, DemoOrigins } from '../../../demo/types.ts';

export interface StartedServices {
  readonly origins: DemoOrigins;
  stop(): Promise<void>;
}

/**
 * Starts the named demo services on free ports, with their real HTTPS and CORS, and gives each the
 * handler that `handlersFor` makes once all origins are known. Unstarted services get a closed port.
 */
export async function startServices(names: readonly ServiceName[], handlersFor: (origins: DemoOrigins) => Partial<Record<ServiceName, DemoHandler>>): Promise<StartedServices> {
  const tls = await loadTlsMaterial();
  const faults = new FaultRegistry();
  const started: DemoService[] = [];
  for (const name of names) {
    const entry = serviceTable.find((candidate) => candidate.name === name)!;
    started.push(await startDemoService({ name, cors: entry.cors, port: 0, tls, faults }));
  }
  const origins = Object.fromEntries(serviceTable.map((entry) => [entry.name, started.find((s) => s.name === entry.name)?.origin ?? 'https://127.0.0.1:1'])) as unknown as DemoOrigins;
  const handlers = handlersFor(origins);
  for (const service of started) {
    const handler = handlers[service.name];
    if (handler) service.setHandler(handler);
  }
  return { origins, stop: async () => void (await Promise.all(started.map((service) => service.stop()))) };
}
