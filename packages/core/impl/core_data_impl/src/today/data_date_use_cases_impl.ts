/*
 * Finds the newest day with data, as a DateTime or null. One search reads the service points and
 * takes their latest P4 day; the other two ask whether a dongle is connected, answer from the
 * clock if so and fall back on the first search if not. Errors end in a logged warning and null,
 * so the result alone does not tell a failed read from an absent date.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import type {
  DataManager,
  GetLastAvailableP4DateUseCase,
  GetMostRecentDateWithDataUseCase,
} from '@vemix/core_data_interface';
import { getBelgianDateTime } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { DateTime } from 'luxon';

/** The latest P4 "to" day over the service points; nothing (and a warning) when there is none or reading fails. */
export class GetLastAvailableP4DateUseCaseImpl implements GetLastAvailableP4DateUseCase {
  constructor(
    private readonly dataManager: Pick<DataManager, 'getServicePoints'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<DateTime | null> {
    this.logger.verbose('GetLastAvailableP4DateUseCase', 'call()');
    try {
      // Rounding to the Belgian day comes before the descending sort, so index 0 is the latest
      // day: 1 March 14:00 and 4 March 00:30 give 4 March 00:00. When no point has a "to" date the
      // list is empty and days[0] is undefined, which the return turns into null.
      const days = (await this.dataManager.getServicePoints())
        .map((point) => point.meteringSourcesStatus.p4MeteringSource.to)
        .filter((to): to is DateTime => to !== null)
        .map((to) => getBelgianDateTime(to).startOf('day'))
        .sort((a, b) => b.toMillis() - a.toMillis());
      return days[0] ?? null;
    } catch (error) {
      this.logger.warning(
        'GetLastAvailableP4DateUseCase',
        `An error occurred while getting the last available p4 date: ${String(error)}`,
      );
      return null;
    }
  }
}

abstract class DongleOrP4DateUseCase {
  constructor(
    private readonly dataManager: Pick<DataManager, 'isDongleConnected'>,
    private readonly getLastAvailableP4DateUseCase: GetLastAvailableP4DateUseCase,
    protected readonly timeProvider: Pick<TimeProvider, 'currentDay'>,
    private readonly logger: Logger,
  ) {}

  protected abstract readonly tag: string;
  protected abstract readonly warning: string;
  /** The day a connected dongle has data for. */
  protected abstract dongleDay(): DateTime;

  async call(): Promise<DateTime | null> {
    this.logger.verbose(this.tag, 'call()');
    try {
      if (await this.dataManager.isDongleConnected()) return this.dongleDay();
      // The await keeps a rejection inside this try; a bare return would let it slip past the
      // catch below.
      return await this.getLastAvailableP4DateUseCase.call();
    } catch (error) {
      this.logger.warning(this.tag, `${this.warning}${String(error)}`);
      return null;
    }
  }
}

/** Today with a connected dongle, else the latest P4 day. */
export class GetMostRecentDateWithDataUseCaseImpl
  extends DongleOrP4DateUseCase
  implements GetMostRecentDateWithDataUseCase
{
  protected readonly tag = 'GetMostRecentDateWithDataUseCase';
  protected readonly warning = 'An error occurred while getting the most recent date with data: ';

  protected dongleDay(): DateTime {
    return this.timeProvider.currentDay();
  }
}

/** Yesterday (a calendar day in Brussels) with a connected dongle, else the latest P4 day. */
export class GetLastAvailableDayWithP4DataUseCase extends DongleOrP4DateUseCase {
  protected readonly tag = 'GetLastAvailableDayWithP4DataUseCase';
  protected readonly warning = 'An error occurred while getting the last available p4 day: ';

  protected dongleDay(): DateTime {
    // Luxon subtracts days on the calendar, so 1 April 2024 00:00 gives 31 March 00:00 although
    // only 23 hours lie between them in Brussels. Subtracting 24 hours would land on 30 March at
    // 23:00.
    return this.timeProvider.currentDay().minus({ days: 1 }).startOf('day');
  }
}

export const GetLastAvailableDayWithP4DataUseCaseToken = token<GetLastAvailableDayWithP4DataUseCase>(
  'GetLastAvailableDayWithP4DataUseCase',
);
