import { NavigatorModel } from './shell/NavigatorModel';
import type { ServiceLocator } from './platform/ServiceLocator';

/** The process-wide shared objects, registered once, in this order, before anything else runs. */
export function registerSharedObjects(locator: ServiceLocator): void {
  locator.register(NavigatorModel, new NavigatorModel());
}
