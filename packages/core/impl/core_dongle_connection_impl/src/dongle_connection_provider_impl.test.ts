/*
 * Runs the real provider over HTTP against a local dongle simulator and checks both its results
 * and the requests the simulator received. One simulator serves all tests; before each test it is
 * reset, and the provider, the log and the list of pairing clients are made anew. A test sets the
 * simulated answer through the control connection before it calls the provider, since the answer
 * must be in place when the request arrives.
 */
import { DongleStatus, Encryption, WifiNetwork } from '@vemix/core_dongle_connection_interface';
import { DongleError, DongleException } from '@vemix/core_models';
import {
  memoryLogger,
  type PairingAnswer,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import type { LocalHttpClient } from '@vemix/wrappers';
import { FetchLocalHttpClient } from '@vemix/wrappers_impl';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DongleConnectionProviderImpl, IoHttpClientFactory } from './dongle_connection_provider_impl';

let simulator: RunningSimulator;
let control: SimulatorControl;
let provider: DongleConnectionProviderImpl;
let log: ReturnType<typeof memoryLogger>;
/**
 * One record for each client the factory made, in order of creation, so a test can see that a
 * pairing used exactly one client and closed it.
 */
let pairingClients: { closed: boolean }[];
// The base URL's own port and path count for nothing: the configured port is the peer's.
const BASE_URL = 'http://127.0.0.1:1/ignored/path';

beforeAll(async () => {
  simulator = await startSimulator({ freePorts: true });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());

beforeEach(() => {
  simulator.reset();
  log = memoryLogger();
  pairingClients = [];
  const factory = new IoHttpClientFactory(() => {
    const client = new FetchLocalHttpClient();
    const record = { closed: false };
    pairingClients.push(record);
    // Wraps the real client instead of replacing it: requests still go over the network, and only
    // the call to close() is noted on its way through.
    const tracked: LocalHttpClient = {
      send: (request) => client.send(request),
      close: () => {
        record.closed = true;
        client.close();
      },
    };
    return tracked;
  });
  // The provider takes the port from its address policy, so the simulator's port has to be read
  // after the start and passed in here. The loopback permission goes with it because the simulator
  // is reached at a loopback address.
  const port = Number(new URL(simulator.urls.dongle).port);
  provider = new DongleConnectionProviderImpl(new FetchLocalHttpClient(), factory, log.logger, {
    port,
    allowLoopback: true,
  });
});

const unknown = new DongleException(DongleError.unknown);
const dongleRequests = () => control.requests({ peer: 'dongle' });

describe('reading the dongle', () => {
  it('reads the status and the networks at the configured port, paths "/status" and "/wlans"', async () => {
    // The answer carries a key the reader does not know and leaves out several that it does;
    // neither may make the read fail.
    await control.setDongle({
      statusScript: [{ afterMs: 0, body: { connectionStatus: 'connectingNtp', mac: 'AA:BB', fw: 3, extra: 1 } }],
    });
    expect(await provider.getStatus(BASE_URL)).toEqual(
      new DongleStatus({ connectionStatus: 'connectingNtp', mac: 'AA:BB', fw: 3 }),
    );
    expect((await provider.getWifiNetworks(BASE_URL)).length).toBeGreaterThan(0);
    expect((await dongleRequests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /status', 'GET /wlans']);
  });

  // Each row holds a title, the raw networks answer and the expected list, or 'unknown' where the
  // read must fail. Elements that are not objects are skipped, but one malformed object fails the
  // whole answer: where network B lacks its encryption, the valid network A is not returned
  // either.
  it.each<[string, unknown, readonly WifiNetwork[] | 'unknown']>([
    ['an empty array', [], 'unknown'],
    ['texts only', ['a', 'b'], 'unknown'],
    ['not an array', { ssid: 'x' }, 'unknown'],
    [
      'a mix: only the objects count',
      ['x', { ssid: 'A', encryption: 'wpa2Psk', supported: true, signalStrength: 40 }, 7, null],
      [new WifiNetwork('A', Encryption.wpa2Psk, true, 40)],
    ],
    [
      'a network without "ssid" and one with an unknown encryption',
      [
        { encryption: 'open', supported: false },
        { ssid: 'B', encryption: 'wep', supported: true },
      ],
      [
        new WifiNetwork(undefined, Encryption.open, false, undefined),
        new WifiNetwork('B', Encryption.unknown, true, undefined),
      ],
    ],
    [
      'one network without "encryption"',
      [
        { ssid: 'A', encryption: 'open', supported: true },
        { ssid: 'B', supported: true },
      ],
      'unknown',
    ],
    ['a null "encryption"', [{ ssid: 'A', encryption: null, supported: true }], 'unknown'],
    ['"supported" missing', [{ ssid: 'A', encryption: 'open' }], 'unknown'],
    [
      'a signal that is not a whole number',
      [{ ssid: 'A', encryption: 'open', supported: true, signalStrength: 'x' }],
      'unknown',
    ],
  ])('the networks answer: %s', async (_case, networks, expected) => {
    await control.setDongle({ networks });
    if (expected === 'unknown') await expect(provider.getWifiNetworks(BASE_URL)).rejects.toEqual(unknown);
    else expect(await provider.getWifiNetworks(BASE_URL)).toEqual(expected);
  });

  // Each row breaks one requirement: status 200, a JSON object, a connection state, a MAC given as
  // text. The body of the 500 row would be readable, so there the status alone must cause the
  // failure.
  it.each<[string, { status?: number; body: unknown }]>([
    ['another status than 200', { status: 500, body: { connectionStatus: 'connected' } }],
    ['a JSON array', { body: [{ connectionStatus: 'connected' }] }],
    ['no connection state', { body: { mac: 'AA' } }],
    ['a MAC that is no text', { body: { connectionStatus: 'connected', mac: 12 } }],
  ])('a status answer with %s fails as unknown', async (_case, step) => {
    await control.setDongle({ statusScript: [{ afterMs: 0, ...step }] });
    await expect(provider.getStatus(BASE_URL)).rejects.toEqual(unknown);
  });

  it('fails as unknown when nothing answers', async () => {
    // Uses a port where no listener is expected, so the failure comes from the connection itself
    // and not from an answer.
    const closed = new DongleConnectionProviderImpl(
      new FetchLocalHttpClient(),
      new IoHttpClientFactory(() => new FetchLocalHttpClient()),
      log.logger,
      {
        port: 9,
        allowLoopback: true,
      },
    );
    await expect(closed.getStatus(BASE_URL)).rejects.toEqual(unknown);
    await expect(closed.connectToNetwork(BASE_URL, 'Home', 'pw-never-logged', 'wpa2Psk')).rejects.toEqual(unknown);
  });

  it('sends nothing to an address outside the rule', async () => {
    await expect(provider.getStatus('http://dongle.local')).rejects.toEqual(unknown);
    await expect(provider.connectToNetwork('http://8.8.8.8', 'Home', 'pw', 'wpa2Psk')).rejects.toEqual(unknown);
    // The error alone would not show when the calls failed; the empty request record shows that
    // the simulator was never contacted.
    expect(await dongleRequests()).toEqual([]);
  });
});

describe('pairing with a network', () => {
  it('posts the UTF-8 JSON body with its byte count, on a client of its own that is closed after', async () => {
    // Characters outside ASCII make the byte count differ from the string length: "é" has length 1
    // but takes two bytes in UTF-8, and the house emoji has length 2 but takes four.
    const ssid = 'Café Ωmega 🏠';
    const password = 'pässwörd-ünïcødé';
    await control.setDongle({ pairing: { [ssid]: { kind: 'accepted' } } });
    await provider.connectToNetwork(BASE_URL, ssid, password, 'wpa2Psk');

    const [request] = await dongleRequests();
    const expectedBody = JSON.stringify({ ssid, psk: password, encryption: 'wpa2Psk' });
    expect(request?.path).toBe('/wlan');
    expect(request?.body).toBe(expectedBody);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(Number(request?.headers['content-length'])).toBe(Buffer.byteLength(expectedBody, 'utf8'));
    // Guards the test data: if both counts were equal, a Content-Length taken from the string
    // length would pass the check above unnoticed.
    expect(Number(request?.headers['content-length'])).toBeGreaterThan(expectedBody.length);
    expect(pairingClients).toEqual([{ closed: true }]);
    expect(log.text()).not.toContain(password);
  });

  it('sends "psk" as null without a password', async () => {
    await control.setDongle({ pairing: { Open: { kind: 'accepted' } } });
    await provider.connectToNetwork(BASE_URL, 'Open', undefined, 'open');
    const [request] = await dongleRequests();
    // The key must be present with null; a body that left "psk" out would fail this comparison.
    expect(JSON.parse(request?.body ?? '')).toEqual({ ssid: 'Open', psk: null, encryption: 'open' });
  });

  // Only 204 counts as paired, so even a 200 is an error. A 409 is refined by its body, and only
  // an object with code 2 means a wrong password: the array [2] holds the same number but stays
  // unknown.
  it.each<[string, PairingAnswer, DongleError | undefined]>([
    ['204', { kind: 'accepted' }, undefined],
    ['409 with code 2', { kind: 'refused', code: 2 }, DongleError.wrongPassword],
    ['409 with code 4', { kind: 'refused', code: 4 }, DongleError.unknown],
    ['409 without a code', { kind: 'refused' }, DongleError.unknown],
    ['409 with a body that is not JSON', { kind: 'nonJson', status: 409 }, DongleError.unknown],
    ['409 with a JSON array', { kind: 'status', status: 409, text: '[2]' }, DongleError.unknown],
    ['501', { kind: 'status', status: 501 }, DongleError.unsupportedEncryption],
    ['200', { kind: 'status', status: 200, text: '{}' }, DongleError.unknown],
    ['500', { kind: 'status', status: 500 }, DongleError.unknown],
    ['400', { kind: 'status', status: 400 }, DongleError.unknown],
  ])('an answer %s', async (_case, answer, expected) => {
    await control.setDongle({ pairing: { Home: answer } });
    const pairing = provider.connectToNetwork(BASE_URL, 'Home', 'secret-psk-123', 'wpa2Psk');
    if (expected === undefined) await expect(pairing).resolves.toBeUndefined();
    else await expect(pairing).rejects.toEqual(new DongleException(expected));
    // Checked for the failing rows as well, since the client has to be closed however the pairing
    // ends.
    expect(pairingClients).toEqual([{ closed: true }]);
    expect(log.text()).not.toContain('secret-psk-123');
  });
});
