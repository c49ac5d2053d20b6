// The process-wide registry of the game's long-lived objects: each type is registered with a
// factory, and the first lookup builds the object, which every later lookup returns. Nothing
// is ever unregistered while the app runs; tests drop the objects to start afresh.
//
// The start-up registers the game's types in their order (`registerSingletons`). A lookup of
// a type nobody registered (a test that builds a part of the game without the start-up)
// registers it then, with the composition root's factory for it once that module is loaded
// (the object is made as in the app), else with its default constructor.

type Constructor<T> = new () => T;

/** The composition root's factory of a type's one object; undefined for a type it does not make. */
export type FactorySource = (type: object) => (() => unknown) | undefined;

interface Registration {
  readonly factory: () => unknown;
  built: boolean;
  object: unknown;
}

export class ServiceRegistry {
  private static readonly _entries = new Map<object, Registration>();
  /** The types in the order they were registered. */
  private static readonly _order: object[] = [];
  /** Where a lookup of an unregistered type takes its factory; kept across resets. */
  private static _factories: FactorySource | null = null;

  /** The composition root hands in its factories, for lookups before the registration. */
  static setFactorySource(source: FactorySource): void {
    ServiceRegistry._factories = source;
  }

  /** Registers a type with the factory of its one object; a type keeps its first registration. */
  static registerLazySingleton(type: object, factory: () => unknown): void {
    if (ServiceRegistry._entries.has(type)) return;
    ServiceRegistry._entries.set(type, { factory, built: false, object: undefined });
    ServiceRegistry._order.push(type);
  }

  static isRegistered(type: object): boolean {
    return ServiceRegistry._entries.has(type);
  }

  /** The types registered so far, oldest first. */
  static get registeredTypes(): readonly object[] {
    return ServiceRegistry._order;
  }

  /** The object of a class, built at its first lookup. */
  static get<T>(type: Constructor<T>): T {
    if (!ServiceRegistry._entries.has(type)) {
      const factory = ServiceRegistry._factories?.(type) ?? (() => new type());
      ServiceRegistry.registerLazySingleton(type, factory);
    }
    return ServiceRegistry.lookup<T>(type);
  }

  /** The object registered for a key (a class whose service is the class itself, for one). */
  static lookup<T>(type: object): T {
    const entry = ServiceRegistry._entries.get(type);
    if (!entry) throw new Error(`service registry: ${nameOf(type)} is not registered`);
    if (!entry.built) {
      entry.object = entry.factory();
      entry.built = true;
    }
    return entry.object as T;
  }

  /** The object of a type if it has been built; builds nothing. */
  static peek<T>(type: Constructor<T>): T | null {
    const entry = ServiceRegistry._entries.get(type);
    return entry?.built ? (entry.object as T) : null;
  }

  /** Forgets the object of one type; its next lookup builds a new one (tests). */
  static drop(type: object): void {
    const entry = ServiceRegistry._entries.get(type);
    if (!entry) return;
    entry.built = false;
    entry.object = undefined;
  }

  /** Forgets every registration and object (tests). */
  static clear(): void {
    ServiceRegistry._entries.clear();
    ServiceRegistry._order.length = 0;
  }
}

function nameOf(type: object): string {
  const name = (type as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : 'a type';
}
