import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

const MAC = 'a4:cf:12:3b:9f:0e';
const CODE = '51738264';
const WIFI_PASSWORD = 'correct horse';

test.describe('dongle set-up', () => {
  test.use({ loggedIn: 'elec-gas' });

  test('registers, meets the registered dongle, pairs it with the home network and waits until the backend sees it ready', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(60_000);
    // Until the phone has joined the access point the dongle answers nothing; then another
    // dongle's status would show; the registered one answers from 7 s on.
    await simulator.setDongle({
      statusScript: [
        { afterMs: 0, status: 503, body: {} },
        { afterMs: 7000, body: { connectionStatus: 'notConnected', mac: 'A4CF123B9F0E', verificationCode: CODE } },
      ],
    });

    const registration = await callHook(page, 'dongleRegister', MAC, CODE);
    expect(registration).toMatchObject({ ssid: 'KELTO-3F9A', hasPassword: true });
    expect(new URL(registration.baseUrl).hostname).toBe('127.0.0.1');

    const seen = await callHook(page, 'dongleCheckConnection', MAC, CODE);
    expect(seen).toEqual(['error DongleException: DongleError.unknown']);

    const networks = await callHook(page, 'dongleWifiNetworks');
    expect(networks[0]).toEqual({
      ssid: 'HomeNetwork',
      encryption: 'wpaWpa2Psk',
      supported: true,
      signalStrength: 'high',
    });
    expect(networks.map((network) => network.ssid)).toContain('Wireless network');

    expect(await callHook(page, 'donglePair', 'HomeNetwork', WIFI_PASSWORD, 'wpaWpa2Psk')).toBe('ok');
    expect(await callHook(page, 'dongleWaitUntilReady')).toEqual([]);

    const dongleCalls = await simulator.requests({ peer: 'dongle' });
    expect(new Set(dongleCalls.map((call) => `${call.method} ${call.path}`))).toEqual(
      new Set(['GET /status', 'GET /wlans', 'POST /wlan']),
    );
    const pairing = dongleCalls.find((call) => call.path === '/wlan');
    expect(JSON.parse(pairing?.body ?? '')).toEqual({ ssid: 'HomeNetwork', psk: WIFI_PASSWORD, encryption: 'wpa2Psk' });
    const gateway = (await simulator.requests({ peer: 'gateway' })).map((call) => call.endpoint);
    expect(gateway).toEqual(
      expect.arrayContaining(['registerDongle', 'finishDongleRegistration', 'getDongleRegistrationStatus']),
    );
  });
});
