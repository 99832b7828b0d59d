import { token } from '@vemix/core_lang';

// Registered for the dongle's local interface, which needs nothing of them: its
// reads use the plain client and every pairing a client of its own.

/** Builds the HTTP client of the dongle's local interface. */
export class DongleDioFactory {}
export const DongleDioFactoryToken = token<DongleDioFactory>('DongleDioFactory');

/** Builds the REST client of the dongle's local interface. */
export class DongleRestClientFactory {}
export const DongleRestClientFactoryToken = token<DongleRestClientFactory>('DongleRestClientFactory');
