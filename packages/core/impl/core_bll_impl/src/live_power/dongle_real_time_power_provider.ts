import { PowerEvent, type RealTimePowerProvider } from '@vemix/core_bll_interface';
import type { AppConfig, DelayProvider } from '@vemix/core_config_interface';
import { type ApiHelper, FormatException } from '@vemix/core_general';
import { errorEvent, mapValues, type StreamEvent } from '@vemix/core_lang';
import type { AxiosInstance } from 'axios';
import { type Observable, of, share } from 'rxjs';
import { pathId } from '../rest/path_segments';
import { EventSource } from './event_source';

export const INVALID_POWER_EVENT = 'Invalid format for power event';

/** An event of the live power stream without data. */
export class EmptyPowerEventException extends FormatException {
  override name = 'EmptyPowerEventException';
  constructor() {
    super('Power event without data');
  }
}

/** The live-power address of the account; the id must be digits and goes in as one encoded segment. */
export function livePowerUrl(appConfig: AppConfig, contractAccountId: string): string {
  return appConfig.environmentConfig.livePowerUrl.replace(
    '{contractAccount}',
    pathId(contractAccountId, 'contractAccountId'),
  );
}

/**
 * One event's data as a sample. Text that is not JSON fails with the JSON
 * reader's error; an object that is not a valid payload with the format error.
 */
export function mapToPowerEvent(data: string | undefined): PowerEvent {
  if (data === undefined) throw new EmptyPowerEventException();
  const json: unknown = JSON.parse(data);
  try {
    return PowerEvent.fromJson(json);
  } catch {
    throw new FormatException(INVALID_POWER_EVENT);
  }
}

/** The backend's live power: every call has an event stream, and so a connection, of its own. */
export class DongleRealTimePowerProvider implements RealTimePowerProvider {
  constructor(
    private readonly appConfig: AppConfig,
    private readonly apiHelper: Pick<ApiHelper, 'doApiCall'>,
    /** The gateway client "bll_dio". */
    private readonly dio: Pick<AxiosInstance, 'get'>,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
    private readonly connectivity?: { readonly isConnectedStream: Observable<boolean> },
  ) {}

  getPowerUpdateStream(contractAccountId: string): Observable<StreamEvent<PowerEvent>> {
    let url: string;
    try {
      url = livePowerUrl(this.appConfig, contractAccountId);
    } catch (error) {
      return of(errorEvent<PowerEvent>(error));
    }
    const source = new EventSource({
      url,
      client: this.dio,
      apiHelper: this.apiHelper,
      delayProvider: this.delayProvider,
      connectivity: this.connectivity,
    });
    // Each event is read once for all listeners of this stream, as the connection is shared.
    return source.events.pipe(
      mapValues((event) => mapToPowerEvent(event.data)),
      share(),
    );
  }
}
