import { defineEnum, type MemberOf, type StreamEvent, token } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

export const ElectricityDirection = defineEnum('ElectricityDirection', ['offtake', 'injection', 'unknown']);
export type ElectricityDirection = MemberOf<typeof ElectricityDirection>;

/** One live power sample as the screens see it. */
export interface LivePower {
  readonly time: DateTime;
  /** Watts. */
  readonly power: Decimal;
  readonly direction: ElectricityDirection;
}

/** Direction as the event payload spells it ("OFFTAKE", "INJECTION", anything else `unknown`). */
export const ElectricityDirectionModel = defineEnum('ElectricityDirectionModel', ['offtake', 'injection', 'unknown']);
export type ElectricityDirectionModel = MemberOf<typeof ElectricityDirectionModel>;

/** The payload of one live power event. */
export interface PowerEvent {
  readonly timestamp: DateTime;
  /** Watts, read exactly from the number's text. */
  readonly power: Decimal;
  readonly direction: ElectricityDirectionModel;
}

/** A source of live power samples for one contract account. */
export interface RealTimePowerProvider {
  /** Errors arrive as events; the stream goes on after them. */
  getPowerUpdateStream(contractAccountId: string): Observable<StreamEvent<PowerEvent>>;
}

/** Picks the gateway's stream or the testers' generator at each subscription. */
export const RealTimePowerProviderToken = token<RealTimePowerProvider>('RealTimePowerProvider');
/** The gateway's event stream: one connection per subscription. */
export const DongleRealTimePowerProviderToken = token<RealTimePowerProvider>('DongleRealTimePowerProvider');
/** The testers' generated samples: one replaying subject for the whole run. */
export const FakeRealTimePowerProviderToken = token<RealTimePowerProvider>('FakeRealTimePowerProvider');

/** The live consumption of the dashboard; a singleton with a dispose step. */
export interface GetRealtimeConsumptionUseCase {
  /** Offtake and injection merged into the values to show; a silence of 60 s arrives as an error event. */
  call(): Observable<StreamEvent<LivePower>>;
  /** Cancels its drop-out timer. */
  dispose(): void;
}
export const GetRealtimeConsumptionUseCaseToken = token<GetRealtimeConsumptionUseCase>('GetRealtimeConsumptionUseCase');
