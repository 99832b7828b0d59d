import { AppColors } from './app_colors';

/** Colours of an app bar or header. */
export interface UiTheme {
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly disabledTextColor: string;
  readonly iconColor: string;
  readonly lumraLogoTint: string;
}

export class BaseUiTheme implements UiTheme {
  constructor(
    readonly textColor: string = AppColors.text,
    readonly backgroundColor: string = AppColors.white,
    readonly disabledTextColor: string = AppColors.disabled,
    readonly iconColor: string = AppColors.text,
  ) {}

  get lumraLogoTint(): string {
    return AppColors.primary;
  }
}

/** A dialog's bar lies on the dialog's own card, so it never paints a background. */
export class DialogHeaderTheme extends BaseUiTheme {
  constructor(
    textColor: string = AppColors.text,
    _backgroundColor?: string,
    disabledTextColor: string = AppColors.disabled,
    iconColor: string = AppColors.text,
  ) {
    super(textColor, 'transparent', disabledTextColor, iconColor);
  }
}

export class ProfileHeaderTheme extends BaseUiTheme {
  constructor() {
    super(AppColors.white, AppColors.primary, AppColors.disabled, AppColors.white);
  }
}
