import { defineEnum, type MemberOf, type StreamEvent, token, ValueRecord } from '@vemix/core_lang';
import { DecimalConverter } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import { ArgumentError } from '../json/argument_error';
import { jsonEnum } from '../json/json_enum';
import { JsonFields, type JsonMap } from '../json/json_fields';

/** Direction of a live power sample as the event payload spells it. */
export const ElectricityDirectionModel = defineEnum('ElectricityDirectionModel', ['offtake', 'injection', 'unknown']);
export type ElectricityDirectionModel = MemberOf<typeof ElectricityDirectionModel>;
export const electricityDirectionModelJson = jsonEnum(ElectricityDirectionModel, {
  offtake: 'OFFTAKE',
  injection: 'INJECTION',
  unknown: 'unknown',
});

const MODEL = 'PowerEvent';

const ZONE = 'Europe/Brussels';
// The form the stream sends: a date, a time with seconds and perhaps a fraction, and an offset or "Z".
const STREAM_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

/**
 * The instant of a time text of the stream's form, or undefined for any other
 * text and for fields out of range (the general reader decides those).
 */
export function streamTimeMillis(text: string): number | undefined {
  const match = STREAM_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = match[7];
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(wall);
  // Date.UTC rolls fields over (a 13th month, a 30 February): such a text is left to the general reader.
  if (
    year < 1000 ||
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute ||
    check.getUTCSeconds() !== second
  )
    return undefined;
  if (match[8]) return wall;
  const offsetHours = Number(match[10]);
  const offsetMinutes = Number(match[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  return match[9] === '-' ? wall + offset : wall - offset;
}

// The offtake and the injection sample of one moment carry the same time text;
// reading it once spares the zone lookup, the dearest step of a sample.
let lastTimestamp: { readonly text: string; readonly time: DateTime } | undefined;

function readTimestamp(text: string): DateTime {
  if (lastTimestamp?.text === text) return lastTimestamp.time;
  // The stream's own form is read directly; the general ISO reader costs several times as much.
  const millis = streamTimeMillis(text);
  const time =
    millis === undefined ? DateTime.fromISO(text, { zone: ZONE }) : DateTime.fromMillis(millis, { zone: ZONE });
  if (!time.isValid) throw new ArgumentError(`${MODEL}.timestamp: not an ISO-8601 date-time`);
  lastTimestamp = { text, time };
  return time;
}

/** The payload of one live power event: one sample in watts. */
export class PowerEvent extends ValueRecord {
  readonly timestamp: DateTime;
  /** Watts. */
  readonly power: Decimal;
  readonly direction: ElectricityDirectionModel;

  constructor(fields: { timestamp: DateTime; power: Decimal; direction: ElectricityDirectionModel }) {
    super();
    this.timestamp = fields.timestamp;
    this.power = fields.power;
    this.direction = fields.direction;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return MODEL;
  }

  /** "power" is read exactly from the number's text; a direction outside the table is `unknown`. */
  static fromJson(json: unknown): PowerEvent {
    const fields = JsonFields.of(json, MODEL);
    const timestamp = readTimestamp(fields.requiredString('timestamp'));
    const power = fields.raw('power');
    if (typeof power !== 'number') throw new TypeError(`${MODEL}.power: expected a number`);
    return new PowerEvent({
      timestamp,
      power: DecimalConverter.fromJson(power),
      direction: electricityDirectionModelJson.readRequiredWithFallback(fields.raw('direction')),
    });
  }

  toJson(): JsonMap {
    return {
      timestamp: this.timestamp.toISO(),
      power: DecimalConverter.toJson(this.power),
      direction: electricityDirectionModelJson.toJson(this.direction),
    };
  }
}

/** A source of live power samples for one contract account. */
export interface RealTimePowerProvider {
  /** Errors arrive as events; the stream goes on after them. */
  getPowerUpdateStream(contractAccountId: string): Observable<StreamEvent<PowerEvent>>;
}

/** Picks the gateway's stream or the testers' generator at each call. */
export const RealTimePowerProviderToken = token<RealTimePowerProvider>('RealTimePowerProvider');
/** The gateway's event stream: one connection per call. */
export const DongleRealTimePowerProviderToken = token<RealTimePowerProvider>('DongleRealTimePowerProvider');
/** The testers' generated samples: one replaying subject for the whole run. */
export const FakeRealTimePowerProviderToken = token<RealTimePowerProvider>('FakeRealTimePowerProvider');

/** The debug settings the generated samples read at every tick. */
export interface FakeRealtimePowerSettings {
  /** [lower bound, upper bound] in watts; the upper bound is never drawn. */
  fakeOfftakeRange(): readonly [number, number];
  fakeInjectionEnabled(): boolean;
  fakeInjectionRange(): readonly [number, number];
}

/** The testers' switch, read when a stream is asked for. */
export interface FakeRealtimePowerSwitch {
  shouldUseFakeRealtimePower(): boolean;
}
