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

// The offtake and the injection sample of one moment carry the same time text;
// reading it once spares the zone lookup, the dearest step of a sample.
let lastTimestamp: { readonly text: string; readonly time: DateTime } | undefined;

function readTimestamp(text: string): DateTime {
  if (lastTimestamp?.text === text) return lastTimestamp.time;
  const time = DateTime.fromISO(text, { zone: 'Europe/Brussels' });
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
