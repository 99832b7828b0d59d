/*
 * Converts the messages of a dongle registration: the body that is sent, the answer with the
 * dongle's access point, and the backend's status. All are frozen records, and the three statuses
 * or answers that are read go through JsonFields. One status table serves two reads of different
 * strictness: the answer rejects unlisted codes, the status record maps them to unknown.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';
import { jsonEnum } from '../json/json_enum';
import { JsonFields, type JsonMap, JsonRecord } from '../json/json_fields';

/** The backend's registration state of the dongle. */
export const DongleState = defineEnum('DongleState', [
  'ready',
  'pending',
  'configured',
  'connected',
  'error',
  'unknown',
]);
export type DongleState = MemberOf<typeof DongleState>;
/**
 * Because 'unknown' is itself an entry, the strict read accepts that literal text as well. Other
 * unlisted strings, such as 'SLEEPING', pass only through the fallback read.
 */
export const dongleStateJson = jsonEnum(DongleState, {
  ready: 'READY',
  pending: 'PENDING',
  configured: 'CONFIGURED',
  connected: 'CONNECTED',
  error: 'ERROR',
  unknown: 'unknown',
});

/** The body of a dongle registration; written only. */
export class Registration extends JsonRecord {
  readonly gasEan: string | null;
  readonly macAddress: string;
  readonly verificationCode: string;
  readonly qrCode: string | null;

  constructor(fields: {
    gasEan?: string | null;
    macAddress: string;
    verificationCode: string;
    qrCode?: string | null;
  }) {
    super();
    // Null and not undefined, because JSON.stringify drops undefined properties and the body is
    // meant to carry all four keys.
    this.gasEan = fields.gasEan ?? null;
    this.macAddress = fields.macAddress;
    this.verificationCode = fields.verificationCode;
    this.qrCode = fields.qrCode ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Registration';
  }

  /**
   * Does not affect toJson, which still writes these three values in full. The names are plain
   * strings the compiler does not check, so renaming a field means changing it here too.
   */
  protected override get hiddenFields(): readonly string[] {
    return ['macAddress', 'verificationCode', 'qrCode'];
  }

  toJson(): JsonMap {
    return {
      gasEan: this.gasEan,
      macAddress: this.macAddress,
      verificationCode: this.verificationCode,
      qrCode: this.qrCode,
    };
  }
}

/** The dongle's own Wi-Fi access point used during the set-up. */
export class AccessPoint extends JsonRecord {
  readonly ssid: string;
  /**
   * Null stands for an access point without a password; a connecting caller has to handle that
   * case.
   */
  readonly password: string | null;
  /** Base URL of the dongle's local web interface. */
  readonly apiBaseUrl: string;

  constructor(fields: { ssid: string; password?: string | null; apiBaseUrl: string }) {
    super();
    this.ssid = fields.ssid;
    this.password = fields.password ?? null;
    this.apiBaseUrl = fields.apiBaseUrl;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AccessPoint';
  }

  protected override get hiddenFields(): readonly string[] {
    return ['password'];
  }

  /**
   * Only the password may be missing; without ssid or apiBaseUrl the read fails with a TypeError.
   */
  static fromJson(value: unknown): AccessPoint {
    const json = JsonFields.of(value, 'AccessPoint');
    return new AccessPoint({
      ssid: json.requiredString('ssid'),
      password: json.optionalString('password'),
      apiBaseUrl: json.requiredString('apiBaseUrl'),
    });
  }

  toJson(): JsonMap {
    return { ssid: this.ssid, password: this.password, apiBaseUrl: this.apiBaseUrl };
  }
}

/** The answer of a dongle registration; its status accepts only the six known strings. */
export class ApiRegistrationResult extends JsonRecord {
  readonly status: DongleState;
  readonly firmwareVersion: string;
  readonly accessPoint: AccessPoint;

  constructor(fields: { status: DongleState; firmwareVersion: string; accessPoint: AccessPoint }) {
    super();
    this.status = fields.status;
    this.firmwareVersion = fields.firmwareVersion;
    this.accessPoint = fields.accessPoint;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ApiRegistrationResult';
  }

  /**
   * Uses the strict status read: 'SLEEPING' throws an ArgumentError here, although DongleStatus
   * reads the same text as unknown. The status is checked first, so its error wins over a missing
   * firmware version.
   */
  static fromJson(value: unknown): ApiRegistrationResult {
    const json = JsonFields.of(value, 'ApiRegistrationResult');
    return new ApiRegistrationResult({
      status: dongleStateJson.readRequiredStrict(json.raw('status')),
      firmwareVersion: json.requiredString('firmwareVersion'),
      accessPoint: json.requiredObject('accessPoint', AccessPoint.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      status: dongleStateJson.toJson(this.status),
      firmwareVersion: this.firmwareVersion,
      accessPoint: this.accessPoint.toJson(),
    };
  }
}

/** The backend registration state; not the dongle's own status on the local network. */
export class DongleStatus extends JsonRecord {
  /**
   * Null means no status was sent; unknown means one was sent that the table does not list.
   */
  readonly status: DongleState | null;

  /**
   * The default argument allows a call without fields, which gives a null status. The static
   * constant below runs this constructor while the class is being defined, so DongleState must be
   * defined earlier in the module.
   */
  constructor(fields: { status?: DongleState | null } = {}) {
    super();
    this.status = fields.status ?? null;
    Object.freeze(this);
  }

  /** The body of every registration finish: {"status":"CONFIGURED"}. */
  static readonly configured = new DongleStatus({ status: DongleState.configured });

  protected get typeName(): string {
    return 'DongleStatus';
  }

  /**
   * Reads leniently, so a status added by the backend later does not fail the call but arrives as
   * unknown.
   */
  static fromJson(value: unknown): DongleStatus {
    return new DongleStatus({
      status: dongleStateJson.readOptionalWithFallback(JsonFields.of(value, 'DongleStatus').raw('status')),
    });
  }

  toJson(): JsonMap {
    return { status: dongleStateJson.toJsonNullable(this.status) };
  }
}
