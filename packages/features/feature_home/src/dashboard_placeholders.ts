// Stand-ins for the dashboard until it is built: nothing is loaded, the
// gauge rests at zero.
import type { LivePower } from '@vemix/core_data_interface';
import { BaseViewModel } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import type { CalculateAnimationValueUseCase } from './dashboard_services';

export class CalculateAnimationValueUseCasePlaceholder implements CalculateAnimationValueUseCase {
  constructor(private readonly logger: Logger) {}

  call(_livePower: LivePower, hasSolarPanels: boolean): number {
    this.logger.verbose('CalculateAnimationValueUseCase', `call(hasSolarPanels: ${hasSolarPanels})`);
    return 0;
  }
}

export class ConsumptionRealtimeTileViewModel extends BaseViewModel {}
