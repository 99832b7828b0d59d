import type { RegisterOptions, ServiceLocator, Token } from '@vemix/core_lang';

export interface LaterAreasOptions {
  /** The environment the registration runs with; the release app uses "prod". */
  readonly environment: string;
}

export interface EntryLimit {
  /** Registered only when the active environment is one of these. */
  readonly environments?: readonly string[];
}

/** Registers entries, leaving out those limited to other environments. */
export class EntryRegistrar {
  constructor(
    private readonly locator: ServiceLocator,
    private readonly options: LaterAreasOptions,
  ) {}

  lazy<T>(type: Token<T>, create: () => T, options: RegisterOptions<T> & EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerLazySingleton(type, create, options);
  }

  factory<T>(type: Token<T>, create: () => T, options: EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerFactory(type, create);
  }

  factoryParam<T, P>(type: Token<T>, create: (param: P | undefined) => T, options: EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerFactoryParam(type, create);
  }

  private admits(limit: EntryLimit): boolean {
    return limit.environments === undefined || limit.environments.includes(this.options.environment);
  }
}
