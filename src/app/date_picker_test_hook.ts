import { Granularity } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import { installDebugHooks } from '@vemix/wrappers';
import { DateTime } from 'luxon';

/**
 * With the debug switch on, lets an end-to-end test open the date picker; a
 * chosen date closes it, as the graphs do, and is kept for the test to read.
 */
export function installDatePickerTestHook(options: {
  debugSwitch: boolean;
  router: () => Pick<AppRouter, 'showDatePicker' | 'removeLast'>;
  target?: object;
}): void {
  if (!options.debugSwitch) return;
  const selections: { date: string; granularity: string }[] = [];
  const brussels = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Brussels' });
  installDebugHooks(
    {
      showDatePicker: ({ firstDay, initialDate, granularity }) => {
        const router = options.router();
        router.showDatePicker(
          brussels(firstDay),
          brussels(initialDate),
          Granularity.byName(granularity) ?? Granularity.day,
          (date, chosen) => {
            selections.push({ date: date.toISODate() ?? '', granularity: chosen.name });
            router.removeLast();
          },
        );
      },
      datePickerSelections: () => [...selections],
    },
    options.target,
  );
}
