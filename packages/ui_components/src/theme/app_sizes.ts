import type { ScreenConfiguration } from '../screen/screen_configuration';
import { AppColors } from './app_colors';

type Insets = Pick<ScreenConfiguration, 'hasBottomSafeArea' | 'bottomSafeAreaSize'>;

/** Sizes that follow the bottom system inset. */
export const AppSizes = {
  /** Space below a screen's button group. */
  getButtonGroupMarginBottom(screen: Insets): number {
    return screen.hasBottomSafeArea ? screen.bottomSafeAreaSize + 8 : 20;
  },
  /** Space below a text at the foot of a screen. */
  getTextMarginBottom(screen: Insets): number {
    return AppSizes.getButtonGroupMarginBottom(screen) + 16;
  },
  getBottomNavBarMarginBottom(screen: Insets): number {
    return screen.bottomSafeAreaSize === 0 ? 20 : screen.bottomSafeAreaSize + 4;
  },
  getBottomNavBarContainerHeight(screen: Insets): number {
    return 78 + AppSizes.getBottomNavBarMarginBottom(screen);
  },
} as const;

/** Content fades out under the bottom navigation bar. */
export const Gradients = {
  bottomNavBarGradient:
    'linear-gradient(to bottom, rgba(247, 248, 249, 0) 0%, rgba(247, 248, 249, 0.5) 50%, rgba(247, 248, 249, 0.9) 100%)',
} as const;

/** The colours of the estimation progress bar. */
export class EstimationProgressBarTheme {
  static readonly standard = new EstimationProgressBarTheme(
    AppColors.lightGrey,
    AppColors.white,
    AppColors.disabled,
    AppColors.text,
  );

  constructor(
    readonly trackColor: string,
    readonly reachedMarkColor: string,
    readonly notReachedMarkColor: string,
    readonly targetColor: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EstimationProgressBarTheme &&
      other.trackColor === this.trackColor &&
      other.reachedMarkColor === this.reachedMarkColor &&
      other.notReachedMarkColor === this.notReachedMarkColor &&
      other.targetColor === this.targetColor
    );
  }
}
