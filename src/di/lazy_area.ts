import { LocatorError, type ServiceLocator, token } from '@vemix/core_lang';

/**
 * An area of the app whose registrations come with its code, a chunk fetched at the area's
 * first use (one of its screens or dialogs). Until then the locator holds a stand-in of the
 * same kind for each of its entries, so every entry is registered from the start.
 */
export interface LazyArea<M> {
  readonly name: string;
  /** The locator keys of its entries, by kind. */
  readonly lazy?: readonly string[];
  readonly factory?: readonly string[];
  readonly factoryParam?: readonly string[];
  /** Fetches the area's chunk. */
  readonly load: () => Promise<M>;
  /** Registers the area's entries, replacing the stand-ins. */
  register(module: M, locator: ServiceLocator): void;
}

export function defineArea<M>(area: LazyArea<M>): LazyArea<M> {
  return area;
}

const loads = new WeakMap<ServiceLocator, Map<LazyArea<unknown>, Promise<unknown>>>();

function loadsOf(locator: ServiceLocator): Map<LazyArea<unknown>, Promise<unknown>> {
  let areas = loads.get(locator);
  if (!areas) {
    areas = new Map();
    loads.set(locator, areas);
  }
  return areas;
}

/** Registers the area's stand-ins: a lookup before its code is there fails, naming the area. */
export function registerAreaStandIns(locator: ServiceLocator, area: LazyArea<unknown>): void {
  loadsOf(locator).delete(area);
  const notLoaded = (key: string) => (): never => {
    throw new LocatorError(`${key} is looked up before the code of the ${area.name} area is loaded`);
  };
  for (const key of area.lazy ?? []) locator.registerLazySingleton(token(key), notLoaded(key));
  for (const key of area.factory ?? []) locator.registerFactory(token(key), notLoaded(key));
  for (const key of area.factoryParam ?? []) locator.registerFactoryParam(token(key), notLoaded(key));
}

/** Fetches the area's code and registers its entries, once per locator; a failed fetch is tried again at the next use. */
export function loadArea<M>(locator: ServiceLocator, area: LazyArea<M>): Promise<M> {
  const areas = loadsOf(locator);
  const known = areas.get(area) as Promise<M> | undefined;
  if (known) return known;
  const pending = area.load().then((module) => {
    area.register(module, locator);
    return module;
  });
  areas.set(area, pending);
  pending.catch(() => {
    if (areas.get(area) === pending) areas.delete(area);
  });
  return pending;
}
