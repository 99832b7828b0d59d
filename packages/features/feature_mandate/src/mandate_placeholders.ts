// Stand-ins for the mandate screen's helpers until the screen is built.
import type { ServicePoint } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { CreateMandateInfoUseCase, MandateInfo, MandateModalHelper } from './mandate_services';

/** Refuses: a made-up card could tell the customer a consent exists that does not. */
export class CreateMandateInfoUseCasePlaceholder implements CreateMandateInfoUseCase {
  constructor(private readonly logger: Logger) {}

  call(servicePoints: readonly ServicePoint[]): MandateInfo[] {
    this.logger.verbose('CreateMandateInfoUseCase', `call(servicePoints: ${servicePoints.length})`);
    throw new Error('CreateMandateInfoUseCase: the mandate screen is not available in this build');
  }
}

export class MandateModalHelperImpl implements MandateModalHelper {}
