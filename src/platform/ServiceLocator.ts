// One instance per type, registered once at start-up and read by type everywhere else.
// A second registration or a read of a type nobody registered is a programming error.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  register<T>(type: Constructor<T>, instance: T): void {
    if (this.instances.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    this.instances.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return this.instances.get(type) as T;
  }

  /** Registered types in registration order. */
  types(): Constructor<unknown>[] {
    return [...this.instances.keys()];
  }
}

/** The process-wide locator. Tests that need a clean one create their own `ServiceLocator`. */
export const locator = new ServiceLocator();
