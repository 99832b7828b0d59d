import { deepEquals, describeValue } from '@vemix/core_lang';
import type { Origin } from '@vemix/core_models';

export type DialogCallback = () => void;

export interface GeneralDialogConfigFields {
  showAppBar?: boolean;
  onAppBarClose?: DialogCallback;
  title: string;
  description: string;
  primaryButtonText?: string;
  primaryButtonIcon?: string;
  onPrimaryButtonTapped?: DialogCallback;
  secondaryButtonText?: string;
  secondaryButtonIcon?: string;
  onSecondaryButtonTapped?: DialogCallback;
  keepButtonOrder?: boolean;
  origin?: Origin;
  headerIcon?: string;
  bulletPoints?: readonly string[];
  extraText?: string;
}

/** Icon for buttons that open a page outside the app. */
export const externalLinkIcon = 'assets/icons/ic_external.svg';

const equalityFields = [
  'showAppBar',
  'title',
  'description',
  'primaryButtonText',
  'primaryButtonIcon',
  'secondaryButtonText',
  'secondaryButtonIcon',
  'keepButtonOrder',
  'origin',
  'headerIcon',
  'bulletPoints',
  'extraText',
] as const;

/**
 * Content and callbacks of the standard dialog. The callbacks decide whether
 * and how the dialog closes, so they take no part in equality.
 */
export class GeneralDialogConfig {
  readonly showAppBar: boolean;
  readonly onAppBarClose: DialogCallback | undefined;
  readonly title: string;
  readonly description: string;
  readonly primaryButtonText: string | undefined;
  readonly primaryButtonIcon: string | undefined;
  readonly onPrimaryButtonTapped: DialogCallback | undefined;
  readonly secondaryButtonText: string | undefined;
  readonly secondaryButtonIcon: string | undefined;
  readonly onSecondaryButtonTapped: DialogCallback | undefined;
  readonly keepButtonOrder: boolean;
  readonly origin: Origin | undefined;
  readonly headerIcon: string | undefined;
  readonly bulletPoints: readonly string[] | undefined;
  readonly extraText: string | undefined;

  constructor(fields: GeneralDialogConfigFields) {
    this.showAppBar = fields.showAppBar ?? false;
    this.onAppBarClose = fields.onAppBarClose;
    this.title = fields.title;
    this.description = fields.description;
    this.primaryButtonText = fields.primaryButtonText;
    this.primaryButtonIcon = fields.primaryButtonIcon;
    this.onPrimaryButtonTapped = fields.onPrimaryButtonTapped;
    this.secondaryButtonText = fields.secondaryButtonText;
    this.secondaryButtonIcon = fields.secondaryButtonIcon;
    this.onSecondaryButtonTapped = fields.onSecondaryButtonTapped;
    this.keepButtonOrder = fields.keepButtonOrder ?? true;
    this.origin = fields.origin;
    this.headerIcon = fields.headerIcon;
    this.bulletPoints = fields.bulletPoints === undefined ? undefined : Object.freeze([...fields.bulletPoints]);
    this.extraText = fields.extraText;
    Object.freeze(this);
  }

  copyWith(changes: Partial<GeneralDialogConfigFields>): GeneralDialogConfig {
    return new GeneralDialogConfig({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GeneralDialogConfig)) return false;
    return equalityFields.every((field) => deepEquals(this[field], other[field]));
  }

  toString(): string {
    const fields = equalityFields.map((field) => `${field}: ${describeValue(this[field])}`);
    return `GeneralDialogConfig(${fields.join(', ')})`;
  }
}
