import { defineEnum, type MemberOf, type StreamEvent, token, ValueRecord } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

// The payload and its sources belong to the backend side; the data layer reads them from there.
export {
  DongleRealTimePowerProviderToken,
  ElectricityDirectionModel,
  FakeRealTimePowerProviderToken,
  PowerEvent,
  type RealTimePowerProvider,
  RealTimePowerProviderToken,
} from '@vemix/core_bll_interface';

export const ElectricityDirection = defineEnum('ElectricityDirection', ['offtake', 'injection', 'unknown']);
export type ElectricityDirection = MemberOf<typeof ElectricityDirection>;

/** One live power sample as the screens see it; equal when time, power and direction are. */
export class LivePower extends ValueRecord {
  constructor(
    readonly time: DateTime,
    /** Watts. */
    readonly power: Decimal,
    readonly direction: ElectricityDirection,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'LivePower';
  }
}

/** The live power of the selected contract account (the facade forwards it to the energy-insights manager). */
export interface LivePowerData {
  /**
   * One entity per sample of the source; errors pass as events and the stream
   * goes on. Without a selected account: `NoContractAccountException`, then the end.
   */
  getLivePowerData(): Observable<StreamEvent<LivePower>>;
}

/** The live consumption of the dashboard; a singleton with a dispose step. */
export interface GetRealtimeConsumptionUseCase {
  /**
   * Offtake and injection merged into the values to show. Every subscription
   * has its own source; a silence of 60 s arrives as an error event.
   */
  call(): Observable<StreamEvent<LivePower>>;
  /** Cancels its drop-out timer. */
  dispose(): void;
}
export const GetRealtimeConsumptionUseCaseToken = token<GetRealtimeConsumptionUseCase>('GetRealtimeConsumptionUseCase');
