import { defineEnum, type MemberOf, token, ValueRecord } from '@vemix/core_lang';

/** A contract account as the shell and the stores see it; the data layer adds the rest. */
export interface ContractAccount {
  readonly contractAccountId: string;
}

/** A service point of the selected contract account. */
export interface ServicePoint {
  readonly ean: string;
}

/** The energy and costs of one period; the data layer gives the full shape. */
export type EnergyInsightsUsageDetails = object;

/** Grid-data (P4) status of a service point. */
export const P4MeteringSourceStatus = defineEnum('P4MeteringSourceStatus', [
  'ready',
  'notConfigured',
  'pending',
  'revoked',
  'unknown',
]);
export type P4MeteringSourceStatus = MemberOf<typeof P4MeteringSourceStatus>;

/** Testers' override of a remote feature flag. */
export const MockFeatureFlagStatus = defineEnum('MockFeatureFlagStatus', [
  'overwriteEnabled',
  'overwriteDisabled',
  'configImplementation',
]);
export type MockFeatureFlagStatus = MemberOf<typeof MockFeatureFlagStatus>;

/** Why the budget billing plan comes without a proposal. */
export const NoProposalReason = defineEnum('NoProposalReason', [
  'customerWithSolar',
  'alreadyAccepted',
  'billingError',
  'technicalError',
  'wait',
  'customerNotInScope',
  'unknown',
]);
export type NoProposalReason = MemberOf<typeof NoProposalReason>;

export class RealmAccess extends ValueRecord {
  constructor(readonly roles: readonly string[]) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RealmAccess';
  }
}

export class IdTokenPayloadFormatException extends Error {
  constructor(member: string) {
    super(`Invalid ID token payload: "${member}"`);
    this.name = 'IdTokenPayloadFormatException';
  }
}

/** The decoded claims of the ID token. */
export class IdTokenPayload extends ValueRecord {
  constructor(
    readonly realmAccess: RealmAccess,
    readonly sub: string,
    readonly givenName: string | undefined,
    readonly lastName: string | undefined,
    readonly customerId: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'IdTokenPayload';
  }

  /** Reads the claims; a missing "sub" or "customerid", or a member of another type, fails. */
  static fromJson(json: unknown): IdTokenPayload {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new IdTokenPayloadFormatException('payload');
    const claims = json as Record<string, unknown>;
    return new IdTokenPayload(
      readRealmAccess(claims.realm_access),
      requiredText(claims, 'sub'),
      optionalText(claims, 'given_name'),
      optionalText(claims, 'family_name'),
      requiredText(claims, 'customerid'),
    );
  }
}

function requiredText(claims: Record<string, unknown>, member: string): string {
  const value = claims[member];
  if (typeof value !== 'string') throw new IdTokenPayloadFormatException(member);
  return value;
}

function optionalText(claims: Record<string, unknown>, member: string): string | undefined {
  const value = claims[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new IdTokenPayloadFormatException(member);
  return value;
}

function readRealmAccess(value: unknown): RealmAccess {
  if (value === undefined || value === null) return new RealmAccess([]);
  if (typeof value !== 'object' || Array.isArray(value)) throw new IdTokenPayloadFormatException('realm_access');
  const roles = (value as Record<string, unknown>).roles;
  if (roles === undefined || roles === null) return new RealmAccess([]);
  if (!Array.isArray(roles) || !roles.every((role) => typeof role === 'string')) {
    throw new IdTokenPayloadFormatException('realm_access.roles');
  }
  return new RealmAccess(Object.freeze([...roles]));
}

/** No ID token is stored. */
export class NoIdTokenException extends Error {
  constructor() {
    super('No ID token stored');
    this.name = 'NoIdTokenException';
  }
}

/** The refreshing insights of today; reset with the user's data. */
export interface TodayEnergyInsightsProvider {
  /** Cancels its subscription and closes its stream. */
  dispose(): void;
}

export const TodayEnergyInsightsProviderToken = token<TodayEnergyInsightsProvider>('TodayEnergyInsightsProvider');
