/*
 * Turns an insights link into a call that opens the graphs, on either the detail or the overview
 * screen. Once the host matches, the link counts as handled, even if the gate refuses navigation
 * and nothing opens. The query parameters are read independently, through fixed tables or a
 * parser, so one bad value does not spoil the others.
 */
import { type DeepLinkUrlProvider, describeLink, type Uri, type UriProvider } from '@vemix/core_config_interface';
import type { DateFormatter } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { EnergyInsightsType, Granularity, UnitFilterItemType } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { DateTime } from 'luxon';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import { InvalidParameterException } from '../deep_link_errors';
import type { DeepLinkHandler } from '../deep_link_handler';

const TAG = 'InsightsDeepLinkHandler';

/**
 * Keys must be in lower case, because lookUp lowercases the link's value before searching: 'ELEC'
 * and 'elec' both give electricity.
 */
const ENERGY_TYPES: ReadonlyMap<string, EnergyInsightsType> = new Map<string, EnergyInsightsType>([
  ['elec', EnergyInsightsType.electricity],
  ['gas', EnergyInsightsType.gas],
]);

const UNITS: ReadonlyMap<string, UnitFilterItemType> = new Map<string, UnitFilterItemType>([
  ['kwh', UnitFilterItemType.kWh],
  ['eur', UnitFilterItemType.currency],
]);

const GRANULARITIES: ReadonlyMap<string, Granularity> = new Map<string, Granularity>([
  ['day', Granularity.day],
  ['month', Granularity.month],
  ['year', Granularity.year],
]);

/** Opens the graphs on the energy, date, unit, granularity and level of the link; bad values are dropped. */
export class InsightsDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly router: AppRouter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly uriProvider: UriProvider,
    private readonly dateFormatter: DateFormatter,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    if (!this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'insights')) return false;
    this.logger.verbose(TAG, `_handleInsightsLink(${describeLink(uri)})`);
    if (this.canNavigate.call({ deepLink: uri })) this.showGraphs(uri);
    return true;
  }

  private showGraphs(uri: Uri): void {
    const parameters = this.uriProvider.getQueryParameters(uri);
    const energyType = this.lookUp(parameters, 'energies', ENERGY_TYPES, 'Unsupported energy filter type');
    const date = this.parseDate(parameters.get('date'));
    const unit = this.lookUp(parameters, 'unit', UNITS, 'Unsupported unit filter type');
    const granularity = this.lookUp(parameters, 'granularity', GRANULARITIES, 'Unsupported granularity');
    const level = this.parseLevel(parameters.get('level'));

    // By now a missing or unsupported level has become '1', so just '2' leads to the detail
    // screen. For example, energies=gas&level=2 opens the detail with gas, while date, unit and
    // granularity are undefined.
    if (level === '2') {
      this.router.showGraphsDetail(date, energyType, unit, { granularity });
    } else {
      this.router.showGraphsOverview(date, unit, { initialEnergyInsightsType: energyType, granularity });
    }
  }

  /**
   * The result is undefined both for an absent parameter, which is silent, and for an unsupported
   * value, which is logged. With unit=KWH the caller gets kWh; with unit=day it gets undefined and
   * an error line.
   */
  private lookUp<T>(
    parameters: ReadonlyMap<string, string>,
    name: string,
    accepted: ReadonlyMap<string, T>,
    complaint: string,
  ): T | undefined {
    const value = parameters.get(name);
    if (value === undefined) return undefined;
    const member = accepted.get(value.toLowerCase());
    if (member === undefined) {
      this.logger.error(TAG, badValue(complaint, name), new InvalidParameterException(name, value));
    }
    return member;
  }

  private parseDate(value: string | undefined): DateTime | undefined {
    if (value === undefined) return undefined;
    try {
      return this.dateFormatter.parseTimezonelessDate(value);
    } catch (error) {
      // The parser's own error is replaced by an InvalidParameterException, and its call frames go
      // along so that the failing spot can still be found.
      this.logger.error(
        TAG,
        badValue('Error occurred while parsing date', 'date'),
        new InvalidParameterException('date', value),
        {
          stackTrace: framesOf(error),
        },
      );
      return undefined;
    }
  }

  private parseLevel(value: string | undefined): '1' | '2' {
    // The comparison is exact, so '02' is unsupported. The fallback after ?? applies just to a
    // missing value, which is normal and not logged.
    if (value === undefined || value === '1' || value === '2') return value ?? '1';
    this.logger.error(TAG, badValue('Unsupported level', 'level'), new InvalidParameterException('level', value));
    return '1';
  }
}

// A link's values come from outside: lines name the parameter and the fault, never the value.
function badValue(fault: string, parameter: string): string {
  return `${fault} in deep link (parameter "${parameter}")`;
}

/** The call frames of a parser failure, without its message (which may quote the value). */
function framesOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || !error.stack) return undefined;
  // Keeps the lines that begin with 'at ', the frame format of V8. A stack in another format gives
  // an empty string.
  return error.stack
    .split('\n')
    .filter((line) => line.trim().startsWith('at '))
    .join('\n');
}
