/*
 * Checks the simulated dongle on a virtual clock: which error, if any, a pairing ends with, what
 * the two reads answer, and when each answer arrives. Every call goes through timed(), which
 * builds a fresh clock and twin, so the cases share no state. One of the base URLs is no URL at
 * all, which shows that they play no part.
 */
import { DongleError, DongleException } from '@vemix/core_models';
import { createFakeClock } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { DongleConnectionProviderDigitalTwin } from './dongle_connection_provider_digital_twin';

/** Settles the promise on the virtual clock and says when, in ms. */
async function timed<T>(start: (twin: DongleConnectionProviderDigitalTwin) => Promise<T>) {
  const { delayProvider } = createFakeClock();
  const twin = new DongleConnectionProviderDigitalTwin(delayProvider);
  const startedAt = delayProvider.timeProvider.currentTime().toMillis();
  const now = () => delayProvider.timeProvider.currentTime().toMillis() - startedAt;
  let settled: { at: number; value?: T; error?: unknown } | undefined;
  // Not awaited, because the promise can settle only once the loop below moves the clock. Both
  // handlers record an outcome, so a rejection comes back as a value too.
  start(twin).then(
    (value) => {
      settled = { at: now(), value };
    },
    (error: unknown) => {
      settled = { at: now(), error };
    },
  );
  // Gives up after 10 s of virtual time and then returns undefined, so a call that never answers
  // fails the time check instead of looping forever. The limit has to stay above the longest wait,
  // the 6 s pairing.
  while (!settled && now() < 10_000) await delayProvider.elapse({ milliseconds: 100 });
  return settled;
}

describe('the simulated dongle', () => {
  it.each<[string, string | undefined, DongleError | undefined]>([
    ['TrelDune', 'TrelDune', undefined],
    ['UnsecureWifi', '', undefined],
    ['UnsecureWifi', undefined, undefined],
    ['UnableToConnectWifi', 'anything', DongleError.timeout],
    ['IncorrectPasswordWifi', 'IncorrectPasswordWifi', DongleError.wrongPassword],
    ['TrelDune', 'wrong', DongleError.wrongPassword],
    ['TrelDune', undefined, DongleError.wrongPassword],
    ['EnterpriseWifi', 'x', DongleError.unsupportedEncryption],
    ['Very long name that needs to be shortened', 'x', DongleError.unknown],
    ['SomeOtherWifi', 'x', DongleError.unknown],
  ])('pairing %s with password %s after 6 s: %s', async (ssid, password, error) => {
    const outcome = await timed((twin) => twin.connectToNetwork('ignored', ssid, password, 'wpa2Psk'));
    expect(outcome?.at).toBe(6000);
    // A success leaves the error field unset, which compares as undefined; the time check above
    // has already ruled out a missing outcome.
    expect(outcome?.error).toEqual(error === undefined ? undefined : new DongleException(error));
  });

  it('answers its status after 500 ms and its six networks after 3 s, whatever the base URL', async () => {
    const status = await timed((twin) => twin.getStatus('http://8.8.8.8'));
    expect(status?.at).toBe(500);
    expect(status?.value).toMatchObject({ connectionStatus: 'notConnected', mac: 'Digital Twin', fw: 0 });

    const networks = await timed((twin) => twin.getWifiNetworks('not even a url'));
    expect(networks?.at).toBe(3000);
    expect(
      networks?.value?.map((network) => `${network.ssid} ${network.encryption.name} ${network.supported}`),
    ).toEqual([
      'TrelDune wpaWpa2Psk true',
      'UnableToConnectWifi wpaWpa2Psk true',
      'IncorrectPasswordWifi wpaWpa2Psk true',
      'UnsecureWifi open true',
      'EnterpriseWifi wpa2Enterprise false',
      'Very long name that needs to be shortened wpa2Enterprise false',
    ]);
  });

  it('keeps its verification code out of the status text', async () => {
    const status = await timed((twin) => twin.getStatus(''));
    expect(String(status?.value)).not.toContain('40962735');
  });
});
