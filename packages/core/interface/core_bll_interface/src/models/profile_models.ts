/*
 * Frozen records for the identity user, a login token, push registration data and a mandate
 * answer, each read by its static `fromJson`. Optional fields that are left out become null, while
 * a missing required one fails the read. `hiddenFields` names the fields the text form of a record
 * must not show. It affects that text only: where a class has `toJson`, the hidden value is still
 * written.
 */
import { JsonFields, type JsonMap, JsonRecord } from '../json/json_fields';

/** The identity user. */
export class ApiUser extends JsonRecord {
  readonly id: string | null;
  /** The one backend key in lower case only. */
  readonly customerid: string | null;
  readonly username: string | null;
  readonly email: string | null;
  /**
   * Null means the answer did not say, which is not the same as false; the constructor's `??`
   * keeps false as it is.
   */
  readonly active: boolean | null;

  constructor(
    fields: {
      id?: string | null;
      customerid?: string | null;
      username?: string | null;
      email?: string | null;
      active?: boolean | null;
    } = {},
  ) {
    super();
    this.id = fields.id ?? null;
    this.customerid = fields.customerid ?? null;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.active = fields.active ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ApiUser';
  }

  /**
   * All five fields may be missing, so `{}` gives a user of nulls. A value of the wrong type is
   * not taken as missing: `active: 'yes'` throws a `TypeError`.
   */
  static fromJson(value: unknown): ApiUser {
    const json = JsonFields.of(value, 'ApiUser');
    return new ApiUser({
      id: json.optionalString('id'),
      customerid: json.optionalString('customerid'),
      username: json.optionalString('username'),
      email: json.optionalString('email'),
      active: json.optionalBool('active'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      customerid: this.customerid,
      username: this.username,
      email: this.email,
      active: this.active,
    };
  }
}

/** A token of the identity service, used as login hint towards the customer website. */
export class LoginToken extends JsonRecord {
  readonly value: string | null;

  constructor(fields: { value?: string | null } = {}) {
    super();
    this.value = fields.value ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'LoginToken';
  }

  /**
   * The names are plain strings that the compiler does not compare with the fields, so renaming a
   * field means changing its entry here, or its value appears in the text form.
   */
  protected override get hiddenFields(): readonly string[] {
    return ['value'];
  }

  static fromJson(value: unknown): LoginToken {
    return new LoginToken({ value: JsonFields.of(value, 'LoginToken').optionalString('value') });
  }

  /**
   * Gives the token in clear, so the result does not belong in a log.
   */
  toJson(): JsonMap {
    return { value: this.value };
  }
}

/** What the push-marketing service needs to register the device; read only. */
export class MarketingCloudRegistrationData extends JsonRecord {
  readonly signedString: string;
  /** The customer's contact key. */
  readonly subscriberKey: string;

  /**
   * Without defaults, since a registration needs both values.
   */
  constructor(fields: { signedString: string; subscriberKey: string }) {
    super();
    this.signedString = fields.signedString;
    this.subscriberKey = fields.subscriberKey;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MarketingCloudRegistrationData';
  }

  /**
   * Both fields are hidden, so the text form shows neither value.
   */
  protected override get hiddenFields(): readonly string[] {
    return ['signedString', 'subscriberKey'];
  }

  /**
   * Either key missing throws a `TypeError`, so no half-filled record comes out.
   */
  static fromJson(value: unknown): MarketingCloudRegistrationData {
    const json = JsonFields.of(value, 'MarketingCloudRegistrationData');
    return new MarketingCloudRegistrationData({
      signedString: json.requiredString('signedString'),
      subscriberKey: json.requiredString('subscriberKey'),
    });
  }
}

/** The answer of a mandate request: the grid operator's consent page. */
export class InitiateMandateResponseModel extends JsonRecord {
  readonly redirectUrl: string;

  constructor(fields: { redirectUrl: string }) {
    super();
    this.redirectUrl = fields.redirectUrl;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'InitiateMandateResponseModel';
  }

  // The consent address may carry state or codes in its query.
  protected override get hiddenFields(): readonly string[] {
    return ['redirectUrl'];
  }

  /**
   * An answer without `redirectUrl` throws a `TypeError`, so callers need no null check on the
   * address.
   */
  static fromJson(value: unknown): InitiateMandateResponseModel {
    return new InitiateMandateResponseModel({
      redirectUrl: JsonFields.of(value, 'InitiateMandateResponseModel').requiredString('redirectUrl'),
    });
  }

  toJson(): JsonMap {
    return { redirectUrl: this.redirectUrl };
  }
}
