/*
 * Pins down the locator's contract: when objects are created, when they are shared, how names
 * separate them, and what reset and duplicate registration do. Each test builds its own locator,
 * so one token can serve them all without clashing registrations. Sharing is checked by object
 * identity, and creation or dispose steps are counted with mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, token } from './service_locator';

class Counter {
  /**
   * Shared by all tests and not reset, so an `id` depends on what ran before; the tests compare
   * identity or `param` instead.
   */
  static made = 0;
  readonly id = ++Counter.made;
  constructor(readonly param?: string) {}
}
const CounterToken = token<Counter>('Counter');

describe('ServiceLocator', () => {
  it('gives one lazy singleton, created at its first lookup', () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => new Counter());
    locator.registerLazySingleton(CounterToken, create);
    // Registration stores the function without calling it; the two lookups below then share a
    // single creation.
    expect(create).not.toHaveBeenCalled();
    expect(locator.get(CounterToken)).toBe(locator.get(CounterToken));
    expect(create).toHaveBeenCalledOnce();
  });

  it('gives a new object from a factory at every lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(CounterToken, () => new Counter());
    expect(locator.get(CounterToken)).not.toBe(locator.get(CounterToken));
  });

  it('passes the one parameter of a parameter factory, which may be absent', () => {
    const locator = new ServiceLocator();
    locator.registerFactoryParam<Counter, string>(CounterToken, (param) => new Counter(param));
    expect(locator.getWithParam(CounterToken, 'dashboard').param).toBe('dashboard');
    // A plain `get` on a parameter factory still calls it, with `undefined` as the parameter.
    expect(locator.get(CounterToken).param).toBeUndefined();
  });

  it('tells named instances apart and needs the name to find them', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(CounterToken, () => new Counter('real'), { instanceName: 'P1Dongle' });
    locator.registerLazySingleton(CounterToken, () => new Counter('twin'), { instanceName: 'DigitalTwin' });
    const real = locator.get(CounterToken, 'P1Dongle');
    const twin = locator.get(CounterToken, 'DigitalTwin');
    expect(real).not.toBe(twin);
    expect([real.param, twin.param]).toEqual(['real', 'twin']);
    expect(locator.get(CounterToken, 'P1Dongle')).toBe(real);
    // The named entries live under 'Counter#P1Dongle' and 'Counter#DigitalTwin', so nothing is
    // stored under plain 'Counter'.
    expect(() => locator.get(CounterToken)).toThrow(/not registered/);
  });

  it('waits for a pre-resolved object and then holds it', async () => {
    const locator = new ServiceLocator();
    // The await matters: the entry is added only after the creation promise resolves, and an
    // earlier lookup would throw.
    await locator.registerSingletonAsync(CounterToken, async () => new Counter('prefs'));
    expect(locator.get(CounterToken).param).toBe('prefs');
  });

  it('runs the dispose step on reset and creates a fresh instance next time', () => {
    const locator = new ServiceLocator();
    const dispose = vi.fn();
    locator.registerLazySingleton(CounterToken, () => new Counter(), { dispose });
    const first = locator.get(CounterToken);
    // Reset keeps the registration and drops just the instance, which is why the lookup below can
    // create another.
    locator.resetLazySingleton(CounterToken);
    expect(dispose).toHaveBeenCalledWith(first);
    expect(locator.get(CounterToken)).not.toBe(first);
  });

  it('runs the dispose step given to the reset instead of the entry’s own', () => {
    const locator = new ServiceLocator();
    const own = vi.fn();
    const given = vi.fn();
    locator.registerLazySingleton(CounterToken, () => new Counter(), { dispose: own });
    // Creates the instance first; without one, reset would run neither dispose step.
    locator.get(CounterToken);
    locator.resetLazySingleton(CounterToken, { dispose: given });
    expect(given).toHaveBeenCalledOnce();
    expect(own).not.toHaveBeenCalled();
  });

  it('resets an entry that was never created without running a dispose step', () => {
    const locator = new ServiceLocator();
    const dispose = vi.fn();
    locator.registerLazySingleton(CounterToken, () => new Counter(), { dispose });
    locator.resetLazySingleton(CounterToken);
    expect(dispose).not.toHaveBeenCalled();
  });

  it('refuses a second registration until re-registration is allowed', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(CounterToken, new Counter('a'));
    // The refusal comes before the map is written, so 'a' stays registered until the allowed call
    // replaces it with 'b'.
    expect(() => locator.registerSingleton(CounterToken, new Counter('b'))).toThrow(/already registered/);
    locator.allowReassignment(true);
    locator.registerSingleton(CounterToken, new Counter('b'));
    expect(locator.get(CounterToken).param).toBe('b');
  });

  it('passes a creation failure to the caller of the lookup', () => {
    const locator = new ServiceLocator();
    // The error passes through unwrapped, and no instance is marked as created.
    locator.registerLazySingleton(CounterToken, () => {
      throw new Error('cannot build');
    });
    expect(() => locator.get(CounterToken)).toThrow('cannot build');
  });
});
