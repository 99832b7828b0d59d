/*
 * Pins down which base URLs may lead to a request to the dongle and what the resulting address
 * looks like. The release policy is tested with tables of accepted and refused URLs, and a local
 * policy with loopback and a fixed port shows what configuration can change.
 */
import { DongleError, DongleException } from '@vemix/core_models';
import { describe, expect, it } from 'vitest';
import { dongleRequestUrl, RELEASE_DONGLE_ADDRESS_POLICY } from './dongle_address';

const LOCAL = { allowLoopback: true, port: 7705 };

describe('the dongle address rule', () => {
  it.each([
    ['http://192.168.4.1', 'http://192.168.4.1/status'],
    ['http://10.0.0.5', 'http://10.0.0.5/status'],
    ['http://172.31.255.1', 'http://172.31.255.1/status'],
    ['http://169.254.1.1', 'http://169.254.1.1/status'],
    ['http://172.16.0.1/', 'http://172.16.0.1/status'],
    // port and path of the base URL are dropped for the default port
    ['http://192.168.4.1:8080/api/v1?x=1', 'http://192.168.4.1/status'],
    ['HTTP://192.168.4.1', 'http://192.168.4.1/status'],
  ])('accepts %s in release as %s', (baseUrl, expected) => {
    expect(dongleRequestUrl(baseUrl, '/status', RELEASE_DONGLE_ADDRESS_POLICY)).toBe(expected);
  });

  it.each([
    'http://172.32.0.1',
    'http://172.15.255.255',
    'http://8.8.8.8',
    'http://dongle.local',
    'https://192.168.4.1',
    'http://user@192.168.4.1',
    'http://user:pw@192.168.4.1',
    'http://[fd00::1]',
    'http://3232236545',
    'http://0xc0.168.4.1',
    'http://192.168.04.1',
    'http://192.168.4.256',
    'http://192.168.4',
    'http://127.0.0.1',
    'ftp://192.168.4.1',
    '192.168.4.1',
    'not a url',
    '',
  ])('refuses %s in release as an unknown dongle failure', (baseUrl) => {
    expect(() => dongleRequestUrl(baseUrl, '/wlan', RELEASE_DONGLE_ADDRESS_POLICY)).toThrow(
      new DongleException(DongleError.unknown),
    );
  });

  // The port comes from the policy, not from the base URL: 49152 and "/ignored" are dropped for
  // 7705 and "/wlans". Allowing loopback opens no public address, and "localhost" still fails
  // because it is a name, not a dotted IPv4 address.
  it('takes loopback and the configured port only in the local configuration', () => {
    expect(dongleRequestUrl('http://127.0.0.1:49152/ignored', '/wlans', LOCAL)).toBe('http://127.0.0.1:7705/wlans');
    expect(dongleRequestUrl('http://192.168.4.1', '/wlans', LOCAL)).toBe('http://192.168.4.1:7705/wlans');
    expect(() => dongleRequestUrl('http://8.8.8.8', '/wlans', LOCAL)).toThrow(DongleException);
    expect(() => dongleRequestUrl('http://localhost', '/wlans', LOCAL)).toThrow(DongleException);
  });
});
