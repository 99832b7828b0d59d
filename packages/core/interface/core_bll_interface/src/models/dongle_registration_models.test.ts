/*
 * Pins how the dongle models read and write JSON, above all the two treatments of a status outside
 * the table: the backend status falls back to unknown, while a registration answer fails.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../json/argument_error';
import {
  AccessPoint,
  ApiRegistrationResult,
  DongleState,
  DongleStatus,
  Registration,
} from './dongle_registration_models';

describe('dongle registration', () => {
  // Leaves out the access point password, so the default answer describes an open network.
  const result = (status: unknown, accessPoint: Record<string, unknown> = {}) => ({
    status,
    firmwareVersion: '2.3.1',
    accessPoint: { ssid: 'KELTO-3F9A', apiBaseUrl: 'http://192.168.4.1', ...accessPoint },
  });

  // An absent status becomes null and not unknown, which keeps 'nothing sent' apart from 'sent but
  // not recognised'.
  it.each([
    ['CONNECTED', DongleState.connected],
    ['SLEEPING', DongleState.unknown],
    [undefined, null],
  ])('reads the backend status %j as %s', (status, expected) => {
    expect(DongleStatus.fromJson({ status }).status).toBe(expected);
  });

  // The text 'unknown' passes the strict read because it is a table entry of its own.
  it.each([
    ['PENDING', DongleState.pending],
    ['unknown', DongleState.unknown],
  ])('accepts the registration status %s', (status, expected) => {
    expect(ApiRegistrationResult.fromJson(result(status)).status).toBe(expected);
  });

  // SLEEPING, harmless in the backend status above, must stop the registration here.
  it.each([
    ['a status in no table entry', 'SLEEPING', '`SLEEPING` is not one of the supported values: '],
    ['a missing status', undefined, 'A value must be provided. Supported values: '],
  ])('fails the registration with %s', (_, status, message) => {
    const read = () => ApiRegistrationResult.fromJson(result(status));
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`${message}READY, PENDING, CONFIGURED, CONNECTED, ERROR, unknown`);
  });

  it('accepts an open access point and requires its address', () => {
    expect(ApiRegistrationResult.fromJson(result('PENDING')).accessPoint.password).toBeNull();
    expect(() => AccessPoint.fromJson({ ssid: 'x' })).toThrow(TypeError);
    expect(() => ApiRegistrationResult.fromJson({ ...result('PENDING'), firmwareVersion: undefined })).toThrow(
      TypeError,
    );
  });

  // Comparing the serialized text also fixes the key order and proves that unset values are
  // written as null and not dropped.
  it('writes a registration without gas EAN with every key', () => {
    const registration = new Registration({ macAddress: 'A0B1C2D3E4F5', verificationCode: '123456' });
    expect(JSON.stringify(registration.toJson())).toBe(
      '{"gasEan":null,"macAddress":"A0B1C2D3E4F5","verificationCode":"123456","qrCode":null}',
    );
  });

  // The same shared constant serves every finish, so its text is fixed here.
  it('finishes with the constant configured status', () => {
    expect(JSON.stringify(DongleStatus.configured.toJson())).toBe('{"status":"CONFIGURED"}');
  });
});
