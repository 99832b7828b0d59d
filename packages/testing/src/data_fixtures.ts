// Small fixtures for the data layer's tests: real stores on a virtual clock, backend JSON of accounts and points.

import { DateFormatterImpl } from '@vemix/core_general';
import {
  ContractAccountStorageProviderImpl,
  DebugStorageProviderImpl,
  InMemoryPreferencesBackend,
  MemoryCacheProvider,
  PreferencesStore,
  SharedPreferencesProviderImpl,
} from '@vemix/storage';
import { createFakeClock } from './clock';

export const dateFormatter = new DateFormatterImpl({ currentLanguageCode: 'nl' });

/** Real stores over in-memory preferences, on a virtual clock; the debug switch on. */
export async function createDataStores(options: { contractAccountId?: string | null; start?: string } = {}) {
  // The default fills in only for undefined, so a test passes null to ask for stores with no
  // account at all.
  const { contractAccountId = '3000000001', start } = options;
  const clock = createFakeClock(start);
  const preferences = new SharedPreferencesProviderImpl(await PreferencesStore.load(new InMemoryPreferencesBackend()));
  if (contractAccountId !== null) await preferences.setString('contractAccountId', contractAccountId);
  // The cache takes its time from the same clock that is returned to the test, so the two cannot
  // drift apart.
  const contractAccountStorage = new ContractAccountStorageProviderImpl(
    preferences,
    new MemoryCacheProvider(clock.timeProvider),
  );
  const debugStorage = new DebugStorageProviderImpl(preferences, true);
  // The clock's own members are spread first, so they sit beside the stores in the result.
  return { ...clock, preferences, contractAccountStorage, debugStorage };
}

export interface AccountJson {
  id: string;
  /**
   * Null leaves the key out of the JSON, while an omitted status becomes ACTIVE.
   */
  status?: string | null;
  electricity?: { active?: boolean; smart?: boolean; solar?: boolean | null };
  gas?: { active?: boolean; smart?: boolean; solar?: boolean | null };
}

/** A contract account as the backend sends it. */
export function accountJson({ id, status = 'ACTIVE', electricity = {}, gas = {} }: AccountJson) {
  // Builds one energy part; `active` is the fallback when the part does not say. With no options,
  // electricity comes out active and gas inactive, both with a smart meter. For `solar`, undefined
  // drops `hasSolar` from the JSON while null is sent as null.
  const item = (part: { active?: boolean; smart?: boolean; solar?: boolean | null }, active: boolean) => ({
    hasSmartMeter: part.smart ?? true,
    isActive: part.active ?? active,
    ...(part.solar === undefined ? {} : { hasSolar: part.solar }),
  });
  return {
    contractAccountId: id,
    ...(status === null ? {} : { status }),
    consumptionAddress: {
      street: 'Kerkstraat',
      houseNumber: '12',
      postalCode: '9000',
      city: 'Gent',
      countryCode: 'BE',
      floor: '2',
      room: 'ignored',
    },
    contract: { electricityContractItem: item(electricity, true), gasContractItem: item(gas, false) },
  };
}

export interface PointJson {
  ean: string;
  division?: string;
  method?: string;
  p1?: string;
  p4?: string;
  from?: string;
  to?: string;
}

/** A service point as the backend sends it. */
export function pointJson({
  ean,
  division = 'ELECTRICITY',
  method = 'SMART_READING',
  p1 = 'NOT_CONFIGURED',
  p4 = 'READY',
  from,
  to,
}: PointJson) {
  // The dates exist only under the P4 status, and a date that was not given has no key at all, not
  // an undefined one.
  return {
    ean,
    division,
    meteringMethodType: method,
    meteringSourcesStatus: {
      p1MeteringSourceStatus: p1,
      p4MeteringSourceStatus: {
        status: p4,
        ...(from === undefined ? {} : { from }),
        ...(to === undefined ? {} : { to }),
      },
    },
  };
}
