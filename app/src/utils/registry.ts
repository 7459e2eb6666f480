// A small typed service registry: class → its one instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
type Key<T> = abstract new (...args: any[]) => T;

export class Registry {
  private readonly instances = new Map<Key<unknown>, unknown>();

  register<T>(key: Key<T>, instance: T): T {
    this.instances.set(key, instance);
    return instance;
  }

  get<T>(key: Key<T>): T {
    const found = this.instances.get(key);
    if (found === undefined) throw new Error(`${key.name} is not registered`);
    return found as T;
  }

  has(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  /** Tests fill the registry with their own instances and clear it afterwards. */
  reset(): void {
    this.instances.clear();
  }
}

export const registry = new Registry();
