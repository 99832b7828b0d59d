/*
 * Models the signed-in customer, from the claims of the ID token to the user, role, login hint and
 * proxy records. Decoded JSON enters through the static reader of the payload, which sends each
 * claim through a helper that either returns a checked value or throws an error naming the claim.
 * The way back writes the same claim names, so its output can be read in again. The records freeze
 * themselves as the last step of construction.
 */
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import type { Address } from './contract_accounts';
import { DataException } from './data_exceptions';

export class RealmAccess extends ValueRecord {
  /**
   * Freezing the record is shallow and leaves the array as the caller passed it; readRealmAccess
   * therefore hands over a frozen copy.
   */
  constructor(readonly roles: readonly string[]) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RealmAccess';
  }
}

/** A required claim is missing or of another JSON type. */
export class IdTokenPayloadFormatException extends TypeError {
  /**
   * Only the claim's name goes into the message, not the value found, so token contents don't end
   * up in error texts.
   */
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

  /** Reads the claims; a missing "realm_access", "sub" or "customerid", or a member of another type, fails. */
  static fromJson(json: unknown): IdTokenPayload {
    // typeof gives "object" for null and for arrays too, so both need their own check before the
    // claims are read by name.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new IdTokenPayloadFormatException('payload');
    const claims = json as Record<string, unknown>;
    // Arguments are evaluated in order, so the first bad claim is the one reported: with both
    // "realm_access" and "sub" missing, the error names "realm_access".
    return new IdTokenPayload(
      readRealmAccess(claims.realm_access),
      requiredText(claims, 'sub'),
      optionalText(claims, 'given_name'),
      optionalText(claims, 'family_name'),
      requiredText(claims, 'customerid'),
    );
  }

  /**
   * Absent names are written as null, which optionalText reads back as undefined, so a round trip
   * keeps them absent. The roles are copied, which leaves the result free to be changed.
   */
  toJson(): Record<string, unknown> {
    return {
      realm_access: { roles: [...this.realmAccess.roles] },
      sub: this.sub,
      given_name: this.givenName ?? null,
      family_name: this.lastName ?? null,
      customerid: this.customerId,
    };
  }
}

function requiredText(claims: Record<string, unknown>, member: string): string {
  const value = claims[member];
  // Only the type is checked: an empty string passes, while null, a number or a missing claim
  // throws.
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new IdTokenPayloadFormatException('realm_access');
  }
  const roles = (value as Record<string, unknown>).roles;
  // every() is true for an empty array, so "roles": [] is accepted and gives a RealmAccess without
  // roles; a missing list or one non-string entry throws.
  if (!Array.isArray(roles) || !roles.every((role) => typeof role === 'string')) {
    throw new IdTokenPayloadFormatException('realm_access.roles');
  }
  return new RealmAccess(Object.freeze([...roles]));
}

/** No ID token is stored. */
export class NoIdTokenException extends DataException {
  constructor() {
    super('NoIdTokenException', 'No id token available.');
  }
}

/** The ID token gives no roles. */
export class NoRolesException extends DataException {
  constructor() {
    super('NoRolesException', 'No roles available.');
  }
}

export const Role = defineEnum('Role', ['residential', 'professional', 'unknown']);
export type Role = MemberOf<typeof Role>;

/** "residential" and "professionals" (plural), in any letter case; anything else is unknown. */
export function parseRole(text: string): Role {
  // The text is not trimmed, and the singular "professional" falls through to unknown even though
  // the enum member is spelled that way.
  switch (text.toLowerCase()) {
    case 'residential':
      return Role.residential;
    case 'professionals':
      return Role.professional;
    default:
      return Role.unknown;
  }
}

export interface UserFields {
  customerId?: string | null;
  username?: string | null;
  givenName?: string | null;
  lastName?: string | null;
  address?: Address | null;
}

export class User extends ValueRecord {
  readonly customerId: string | null;
  readonly username: string | null;
  readonly givenName: string | null;
  readonly lastName: string | null;
  /** The selected premise's address. */
  readonly address: Address | null;

  /**
   * Undefined and null both become null, while an empty string is kept. Without an argument the
   * result is a user with every field null.
   */
  constructor(fields: UserFields = {}) {
    super();
    this.customerId = fields.customerId ?? null;
    this.username = fields.username ?? null;
    this.givenName = fields.givenName ?? null;
    this.lastName = fields.lastName ?? null;
    this.address = fields.address ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'User';
  }
}

/** A one-time token that the supplier's website accepts as a login hint. */
export class SecureContentCredentials extends ValueRecord {
  constructor(readonly loginToken: string | null) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'SecureContentCredentials';
  }

  protected override get hiddenFields(): readonly string[] {
    return ['loginToken'];
  }
}

/** The testers' proxy for the app's traffic. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the domain's own name; the global Proxy is not used in the data layer.
export class Proxy extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly hostName: string,
    readonly port: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Proxy';
  }
}
