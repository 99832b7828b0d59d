import type { Logger } from '@vemix/core_logger_interface';
import type { DebugRouter } from '@vemix/core_routing_interface';

const TAG = 'ComponentsLibraryViewModel';

export class ComponentsLibraryViewModel {
  constructor(
    private readonly debugRouter: Pick<DebugRouter, 'showTypography' | 'showButtons'>,
    private readonly logger: Logger,
  ) {}

  onTypographyClicked(): void {
    this.logger.info(TAG, 'onTypographyClicked()');
    this.debugRouter.showTypography();
  }

  onButtonsClicked(): void {
    this.logger.info(TAG, 'onButtonsClicked()');
    this.debugRouter.showButtons();
  }

  dispose(): void {}
}
