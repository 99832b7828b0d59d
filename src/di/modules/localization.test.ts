import { AppConfig, AppConfigToken, BuildType } from '@vemix/core_config_interface';
import { ServiceLocator } from '@vemix/core_lang';
import {
  DebugStringProvider,
  LanguageOverrideAssetLoaderToken,
  LanguageProviderToken,
  StringProviderImpl,
  StringProviderToken,
} from '@vemix/core_localization';
import { describe, expect, it, vi } from 'vitest';
import { nl } from '../../generated/translations/nl';
import { registerLocalization, registerStringProvider } from './localization';

function setUp({ debugSwitch = true, showKeys = false } = {}) {
  const locator = new ServiceLocator();
  locator.registerSingleton(AppConfigToken, new AppConfig(BuildType.release, false, ['nl'], debugSwitch));
  const setAppLanguage = vi.fn(async () => true);
  const reset = vi.fn();
  registerLocalization(locator, {
    marketingCloudService: () => ({ setAppLanguage }),
    debugDataManager: () => ({ showLocalizationKeys: () => showKeys }),
    resetLocaleDependentDependencies: reset,
  });
  registerStringProvider(locator);
  return { locator, setAppLanguage, reset };
}

describe('localization registration', () => {
  it.each([
    [{ debugSwitch: true, showKeys: true }, DebugStringProvider],
    [{ debugSwitch: true, showKeys: false }, StringProviderImpl],
    // A stored tester switch counts for nothing in a build without the debug switch.
    [{ debugSwitch: false, showKeys: true }, StringProviderImpl],
  ])('with %o registers %O as the string provider', (settings, type) => {
    expect(setUp(settings).locator.get(StringProviderToken)).toBeInstanceOf(type);
  });

  it('loads the compiled Dutch table through the registered loader', async () => {
    const { locator, setAppLanguage, reset } = setUp();
    const table = await locator.get(LanguageOverrideAssetLoaderToken).load('assets/translations', { language: 'nl' });

    expect(table).toBe(nl);
    expect(locator.get(LanguageProviderToken).currentLanguageCode).toBe('nl');
    expect(setAppLanguage).toHaveBeenCalledWith('nl');
    expect(reset).toHaveBeenCalledOnce();
  });
});
