import type { GetRealtimeConsumptionUseCase, LivePower } from '@vemix/core_data_interface';
import type { StreamEvent } from '@vemix/core_lang';
import { type DebugLivePowerRecord, installDebugHooks } from '@vemix/wrappers';
import type { Subscription } from 'rxjs';

/** What a test sees of one event: the value's fields as texts, a failure by its type name only. */
function record(event: StreamEvent<LivePower>): DebugLivePowerRecord {
  if (event.type === 'value')
    return {
      type: 'value',
      power: event.value.power.toString(),
      direction: event.value.direction.name,
      time: event.value.time.toISO() ?? '',
    };
  return { type: 'error', error: event.error instanceof Error ? event.error.name : typeof event.error };
}

/**
 * With the debug switch on, lets an end-to-end test listen to the dashboard's
 * live power the way its tile does, read what arrived and stop listening.
 */
export function installLivePowerTestHook(options: {
  debugSwitch: boolean;
  useCase: () => Pick<GetRealtimeConsumptionUseCase, 'call'>;
  target?: object;
}): void {
  if (!options.debugSwitch) return;
  let subscription: Subscription | undefined;
  let received: DebugLivePowerRecord[] = [];
  installDebugHooks(
    {
      startLivePower: () => {
        subscription?.unsubscribe();
        received = [];
        subscription = options
          .useCase()
          .call()
          .subscribe((event) => received.push(record(event)));
      },
      livePower: () => [...received],
      stopLivePower: () => {
        subscription?.unsubscribe();
        subscription = undefined;
      },
    },
    options.target,
  );
}
