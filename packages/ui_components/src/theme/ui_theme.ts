import type { StatusBarIconStyle } from '@vemix/wrappers';
import { AppColors } from './app_colors';

/** Colours of an app bar or header, and the status bar's icons over it. */
export interface UiTheme {
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly disabledTextColor: string;
  readonly iconColor: string;
  /** Dark icons in every theme of the app. */
  readonly overlayStyle: StatusBarIconStyle;
  readonly lumraLogoTint: string;
}

export class BaseUiTheme implements UiTheme {
  constructor(
    readonly textColor: string = AppColors.text,
    private readonly givenBackgroundColor: string = AppColors.white,
    readonly disabledTextColor: string = AppColors.disabled,
    readonly iconColor: string = AppColors.text,
    readonly overlayStyle: StatusBarIconStyle = 'dark',
  ) {}

  get backgroundColor(): string {
    return this.givenBackgroundColor;
  }

  get lumraLogoTint(): string {
    return AppColors.primary;
  }
}

/** A dialog's bar lies on the dialog's own card, so it never paints a background. */
export class DialogHeaderTheme extends BaseUiTheme {
  // Whatever is given, the card shows through.
  override get backgroundColor(): string {
    return 'transparent';
  }
}

export class ProfileHeaderTheme extends BaseUiTheme {
  constructor() {
    super(AppColors.white, AppColors.primary, AppColors.disabled, AppColors.white, 'dark');
  }
}
