/** A typed key of the locator; interfaces vanish at run time, tokens do not. */
export interface Token<T> {
  /**
   * The locator finds entries by this text, not by token identity, so two tokens with equal names
   * address the same entry.
   */
  readonly name: string;
  /** Never set; carries the type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Kind = 'lazy' | 'factory' | 'factoryParam' | 'instance';

/**
 * `hasInstance` is kept apart from `instance` so that a created value of `undefined` still counts
 * as created and is not built again.
 */
interface Entry {
  kind: Kind;
  create?: (param?: unknown) => unknown;
  instance?: unknown;
  hasInstance: boolean;
  dispose?: (instance: unknown) => void;
}

/**
 * On a reset, `instanceName` selects the entry and `dispose` replaces the entry's own step for
 * that one call.
 */
export interface RegisterOptions<T> {
  instanceName?: string;
  dispose?: (instance: T) => void;
}

export class LocatorError extends Error {
  override name = 'LocatorError';
}

/**
 * The service locator: lazy singletons, factories, one-parameter factories,
 * named instances, pre-resolved singletons and given objects, with reset.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  /**
   * Applies to the whole locator, not to one key, and stays on until it is switched off or `clear`
   * runs.
   */
  private reassignmentAllowed = false;

  allowReassignment(allowed: boolean): void {
    this.reassignmentAllowed = allowed;
  }

  registerLazySingleton<T>(type: Token<T>, create: () => T, options: RegisterOptions<T> = {}): void {
    this.put(type, options.instanceName, {
      kind: 'lazy',
      create,
      hasInstance: false,
      dispose: options.dispose as ((instance: unknown) => void) | undefined,
    });
  }

  /**
   * Takes no dispose option, because the locator keeps no reference to the objects a factory
   * makes.
   */
  registerFactory<T>(type: Token<T>, create: () => T, options: Pick<RegisterOptions<T>, 'instanceName'> = {}): void {
    this.put(type, options.instanceName, { kind: 'factory', create, hasInstance: false });
  }

  registerFactoryParam<T, P>(
    type: Token<T>,
    create: (param: P | undefined) => T,
    options: Pick<RegisterOptions<T>, 'instanceName'> = {},
  ): void {
    this.put(type, options.instanceName, {
      kind: 'factoryParam',
      create: create as (param?: unknown) => unknown,
      hasInstance: false,
    });
  }

  /**
   * With `hasInstance` already true, `resolve` returns the given object and never looks for a
   * `create`.
   */
  registerSingleton<T>(type: Token<T>, instance: T, options: RegisterOptions<T> = {}): void {
    this.put(type, options.instanceName, {
      kind: 'instance',
      instance,
      hasInstance: true,
      dispose: options.dispose as ((instance: unknown) => void) | undefined,
    });
  }

  /** Waits for the object and registers it as a singleton. */
  async registerSingletonAsync<T>(
    type: Token<T>,
    create: () => Promise<T>,
    options: RegisterOptions<T> = {},
  ): Promise<void> {
    // Nothing is registered while this is pending or if it rejects; the duplicate check also comes
    // only afterwards, in `put`.
    const instance = await create();
    this.registerSingleton(type, instance, options);
  }

  /**
   * Tells whether an entry exists, so it is true for a lazy singleton that has not been created
   * yet.
   */
  isRegistered<T>(type: Token<T>, instanceName?: string): boolean {
    return this.entries.has(keyOf(type, instanceName));
  }

  /**
   * Removes the entry without running its dispose step; an unknown key is ignored.
   */
  unregister<T>(type: Token<T>, instanceName?: string): void {
    this.entries.delete(keyOf(type, instanceName));
  }

  get<T>(type: Token<T>, instanceName?: string): T {
    const entry = this.entryOf(type, instanceName);
    if (entry.kind === 'factoryParam') return entry.create?.(undefined) as T;
    return this.resolve(entry) as T;
  }

  /**
   * For the other kinds the parameter is ignored and the lookup behaves like `get`.
   */
  getWithParam<T, P>(type: Token<T>, param: P | undefined, instanceName?: string): T {
    const entry = this.entryOf(type, instanceName);
    if (entry.kind !== 'factoryParam') return this.resolve(entry) as T;
    return entry.create?.(param) as T;
  }

  /** Runs the dispose step (the given one, else the entry's) on the current instance and forgets it. */
  resetLazySingleton<T>(type: Token<T>, options: RegisterOptions<T> = {}): void {
    const entry = this.entryOf(type, options.instanceName);
    if (entry.kind !== 'lazy') throw new LocatorError(`${type.name} is not a lazy singleton`);
    if (entry.hasInstance) {
      const dispose = options.dispose ?? entry.dispose;
      const instance = entry.instance;
      // The entry is emptied before the dispose step runs, so if that step throws or looks the
      // token up again, the old instance is not handed out.
      entry.instance = undefined;
      entry.hasInstance = false;
      dispose?.(instance as T);
    }
  }

  /** Every registered key with its kind; used by the registration audit. */
  describe(): { key: string; kind: Kind; hasDispose: boolean }[] {
    return [...this.entries].map(([key, entry]) => ({
      key,
      kind: entry.kind,
      hasDispose: entry.dispose !== undefined,
    }));
  }

  /** Drops every entry; for tests that build a locator of their own. */
  clear(): void {
    this.entries.clear();
    this.reassignmentAllowed = false;
  }

  /**
   * The single place where entries are written. When reassignment is allowed, the old entry is
   * replaced and its dispose step is not run.
   */
  private put(type: Token<unknown>, instanceName: string | undefined, entry: Entry): void {
    const key = keyOf(type, instanceName);
    if (this.entries.has(key) && !this.reassignmentAllowed) {
      throw new LocatorError(`${key} is already registered`);
    }
    this.entries.set(key, entry);
  }

  private entryOf(type: Token<unknown>, instanceName: string | undefined): Entry {
    const entry = this.entries.get(keyOf(type, instanceName));
    if (!entry) throw new LocatorError(`${keyOf(type, instanceName)} is not registered`);
    return entry;
  }

  /**
   * A factory creates at each call. The others create at most once, and the flag is set only after
   * `create` returns, so a creation that throws is tried again at the next lookup.
   */
  private resolve(entry: Entry): unknown {
    if (entry.kind === 'factory') return entry.create?.();
    if (!entry.hasInstance) {
      entry.instance = entry.create?.();
      entry.hasInstance = true;
    }
    return entry.instance;
  }
}

/**
 * Token 'Counter' gives 'Counter' without an instance name and 'Counter#P1Dongle' with one, so
 * named and unnamed entries sit side by side.
 */
function keyOf(type: Token<unknown>, instanceName: string | undefined): string {
  return instanceName === undefined ? type.name : `${type.name}#${instanceName}`;
}

/** The one locator of the process. */
export const di = new ServiceLocator();
