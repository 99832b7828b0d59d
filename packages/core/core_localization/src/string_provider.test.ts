/*
 * Checks how keys become texts and which string provider ends up registered. The first group loads
 * a small table through a real TranslationRuntime and reads it back through StringProviderImpl.
 * The second runs registerLocalizations against one shared ServiceLocator and inspects what it
 * holds under StringProviderToken, with the locator cleared after each case so that no
 * registration carries over.
 */
import { ServiceLocator } from '@vemix/core_lang';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProviderImpl } from './localization_provider';
import { DebugStringProvider, StringProviderImpl, StringProviderToken } from './string_provider';
import { TranslationRuntime } from './translation_runtime';

/**
 * The last key starts with a space on purpose: lookups do not trim, so the same key without the
 * space has to miss.
 */
const table = {
  banner_connection_ok: 'Opnieuw verbonden',
  profile_settings_item_about_app: 'Over de app',
  ' profile_settings_item_about': 'Over',
};

/**
 * The order matters: load() throws on a runtime without a configuration, and the table only counts
 * as current once load() has resolved.
 */
async function loadedRuntime() {
  const runtime = new TranslationRuntime();
  const nl = { language: 'nl' };
  runtime.configure({
    supportedLocales: [nl],
    fallbackLocale: nl,
    startLocale: nl,
    path: 'assets/translations',
    loader: { load: async () => table },
  });
  await runtime.load(nl);
  return runtime;
}

describe('StringProviderImpl', () => {
  it('looks keys up exactly; a missing key yields the key and a warning', async () => {
    const runtime = await loadedRuntime();
    const warn = vi.fn();
    runtime.setWarningSink(warn);
    const strings = new StringProviderImpl(runtime);

    expect(strings.getString('profile_settings_item_about_app')).toBe('Over de app');
    expect(strings.getString(' profile_settings_item_about')).toBe('Over');
    expect(strings.getString('profile_settings_item_about')).toBe('profile_settings_item_about');
    expect(warn).toHaveBeenCalledExactlyOnceWith('Localization key [profile_settings_item_about] not found');
  });

  // A fresh runtime needs no configure() here, because translate() reads only the loaded table and
  // falls back to the key.
  it('yields keys while no table is loaded yet', () => {
    expect(new StringProviderImpl(new TranslationRuntime()).getString('app_name')).toBe('app_name');
  });
});

describe('LocalizationProviderImpl.registerLocalizations', () => {
  const locator = new ServiceLocator();
  afterEach(() => locator.clear());

  it.each([
    [true, DebugStringProvider],
    [false, StringProviderImpl],
  ])('with the keys switch %s registers %O', (showKeys, type) => {
    new LocalizationProviderImpl({ showLocalizationKeys: () => showKeys }, locator).registerLocalizations();
    expect(locator.get(StringProviderToken)).toBeInstanceOf(type);
  });

  it('reads the switch once, so a later change waits for a restart', () => {
    const keysSwitch = { showLocalizationKeys: vi.fn(() => true) };
    new LocalizationProviderImpl(keysSwitch, locator).registerLocalizations();
    keysSwitch.showLocalizationKeys.mockReturnValue(false);

    // Under the debug provider even a key that has a text comes back as the key, which shows that
    // the value true read at registration still holds.
    const strings = locator.get(StringProviderToken);
    expect(strings.getString('banner_connection_ok')).toBe('banner_connection_ok');
    expect(locator.get(StringProviderToken)).toBe(strings);
    expect(keysSwitch.showLocalizationKeys).toHaveBeenCalledOnce();
  });
});
