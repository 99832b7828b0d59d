import { ServiceLocator, token } from '@vemix/core_lang';
import { describe, expect, it, vi } from 'vitest';
import { defineArea, loadArea, registerAreaStandIns } from './lazy_area';

const ServiceToken = token<{ readonly made: number }>('Service');
const ScreenModelToken = token<object>('ScreenModel');

function area(load: () => Promise<{ readonly made: number }>) {
  return defineArea({
    name: 'probe',
    lazy: [ServiceToken.name],
    factory: [ScreenModelToken.name],
    load,
    register: (module, locator) => {
      locator.registerLazySingleton(ServiceToken, () => ({ made: module.made }));
      locator.registerFactory(ScreenModelToken, () => ({}));
    },
  });
}

function locatorWith(probe: ReturnType<typeof area>) {
  const locator = new ServiceLocator();
  locator.allowReassignment(true);
  registerAreaStandIns(locator, probe);
  return locator;
}

describe('an area fetched at its first use', () => {
  it('fetches its code once per locator and registers it in each', async () => {
    const load = vi.fn(async () => ({ made: 1 }));
    const probe = area(load);
    const first = locatorWith(probe);
    const second = locatorWith(probe);

    const [a, b] = await Promise.all([loadArea(first, probe), loadArea(first, probe)]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledOnce();
    expect(first.get(ServiceToken)).toEqual({ made: 1 });
    expect(() => second.get(ServiceToken)).toThrow('Service is looked up before the code of the probe area is loaded');

    await loadArea(second, probe);
    expect(second.get(ServiceToken)).toEqual({ made: 1 });
    expect(first.get(ScreenModelToken)).not.toBe(first.get(ScreenModelToken));
  });

  it('tries a failed fetch again at the next use, with the stand-ins kept meanwhile', async () => {
    const load = vi.fn<() => Promise<{ readonly made: number }>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue({ made: 2 });
    const probe = area(load);
    const locator = locatorWith(probe);

    await expect(loadArea(locator, probe)).rejects.toThrow('offline');
    expect(() => locator.get(ScreenModelToken)).toThrow('ScreenModel is looked up before');
    await loadArea(locator, probe);
    expect(locator.get(ServiceToken)).toEqual({ made: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched anew after its stand-ins are registered again', async () => {
    const probe = area(async () => ({ made: 3 }));
    const locator = locatorWith(probe);
    await loadArea(locator, probe);
    registerAreaStandIns(locator, probe);
    expect(() => locator.get(ServiceToken)).toThrow('looked up before');
    await loadArea(locator, probe);
    expect(locator.get(ServiceToken)).toEqual({ made: 3 });
  });
});
