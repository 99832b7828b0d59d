import { DongleError, DongleException } from '@vemix/core_models';

/** Where the dongle's local interface may be, as the build configuration allows. */
export interface DongleAddressPolicy {
  /** Absent: the default HTTP port, as a real dongle answers. */
  readonly port?: number;
  /** Loopback (127.0.0.0/8) as well: the local configuration's simulated dongle. */
  readonly allowLoopback: boolean;
}

export const RELEASE_DONGLE_ADDRESS_POLICY: DongleAddressPolicy = Object.freeze({ allowLoopback: false });

// Only "http://" and a dotted-decimal IPv4 host; user info, host names, IPv6 and
// the other number forms a URL parser would accept ("3232236545", "0xc0.168...") fail here.
const BASE_URL = /^http:\/\/(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})(?::\d{1,5})?(?:[/?#].*)?$/i;

function octetsOf(baseUrl: string): number[] | undefined {
  const match = BASE_URL.exec(baseUrl);
  if (!match) return undefined;
  const parts = match.slice(1, 5);
  // A leading zero reads as octal in some stacks.
  if (parts.some((part) => part.length > 1 && part.startsWith('0'))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function isAllowedHost([a, b]: number[], policy: DongleAddressPolicy): boolean {
  if (a === 10) return true;
  if (a === 172 && b !== undefined && b >= 16 && b <= 31) return true;
  if (a === 192 && b === 168) return true;
  if (a === 169 && b === 254) return true;
  return policy.allowLoopback && a === 127;
}

/**
 * The dongle's host from the base URL the backend gave: only `http` to a
 * private or link-local IPv4 address. Anything else is `DongleError.unknown`.
 */
export function dongleHost(baseUrl: string, policy: DongleAddressPolicy): string {
  const octets = octetsOf(baseUrl.trim());
  if (!octets || !isAllowedHost(octets, policy)) throw new DongleException(DongleError.unknown);
  return octets.join('.');
}

/** The address of one request: the base URL's host, the policy's port; the base URL's port and path are dropped. */
export function dongleRequestUrl(baseUrl: string, path: '/status' | '/wlans' | '/wlan', policy: DongleAddressPolicy) {
  const host = dongleHost(baseUrl, policy);
  return `http://${host}${policy.port === undefined ? '' : `:${policy.port}`}${path}`;
}
