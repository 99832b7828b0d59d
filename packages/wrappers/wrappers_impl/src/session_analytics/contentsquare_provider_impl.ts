import type { Logger } from '@vemix/core_logger_interface';
import type { ContentsquareClient, ContentsquareProvider } from '@vemix/wrappers';

const TAG = 'ContentsquareProviderImpl';

export class ContentsquareProviderImpl implements ContentsquareProvider {
  constructor(
    private readonly client: ContentsquareClient,
    private readonly logger: Logger,
  ) {}

  async trackEvent(name: string, value: string): Promise<void> {
    this.logger.info(TAG, `trackEvent(name: ${name}, value: ${value})`);
    await this.client.sendDynamicVar({ key: name, value });
  }

  async trackScreen(name: string): Promise<void> {
    this.logger.info(TAG, `trackScreen(name: ${name})`);
    await this.client.sendScreenName({ name });
  }

  async optIn(): Promise<void> {
    this.logger.info(TAG, 'optIn()');
    await this.client.optIn();
  }
}
