/*
 * Describes rows of settings and information lists in two stages: a `ListAction` says what a row
 * does, a `ListItem` how it is shown. Both fill in defaults in their constructors and write their
 * own `equals` instead of using the inherited one. They treat the callback differently: it counts
 * for an item but not for an action. A field added to either class has to be added to its `equals`
 * by hand, or changes to it go unnoticed.
 */
import { deepEquals, ValueRecord } from '@vemix/core_lang';

export type ListTap = () => void;

/** A linear gradient behind a row's icon: colours as 32-bit ARGB values. */
export interface LinearGradientSpec {
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
}

export interface ListItemFields<G> {
  title: string;
  onTap?: ListTap;
  icon?: string;
  iconColor?: number;
  iconGradient?: LinearGradientSpec;
  group: G;
  navigationIcon?: string;
  switchValue?: boolean;
  isLoading?: boolean;
  textValue?: string;
}

/** One row of a settings or information list. The gradient takes no part in equality. */
export class ListItem<G> extends ValueRecord {
  readonly title: string;
  readonly onTap: ListTap | undefined;
  readonly icon: string | undefined;
  readonly iconColor: number | undefined;
  readonly iconGradient: LinearGradientSpec | undefined;
  readonly group: G;
  readonly navigationIcon: string | undefined;
  readonly switchValue: boolean | undefined;
  readonly isLoading: boolean;
  readonly textValue: string | undefined;

  constructor(fields: ListItemFields<G>) {
    super();
    this.title = fields.title;
    this.onTap = fields.onTap;
    this.icon = fields.icon;
    this.iconColor = fields.iconColor;
    this.iconGradient = fields.iconGradient;
    this.group = fields.group;
    this.navigationIcon = fields.navigationIcon;
    // Left undefined when not given, whereas `ListAction` turns a missing value into false. An
    // item without a switch value is therefore not equal to one whose switch is off.
    this.switchValue = fields.switchValue;
    this.isLoading = fields.isLoading ?? false;
    this.textValue = fields.textValue;
  }

  protected get typeName(): string {
    return 'ListItem';
  }

  /**
   * The `equals` below does not consult this list, so naming `onTap` here does not take it out of
   * item equality.
   */
  protected override get hiddenFields(): readonly string[] {
    return ['onTap'];
  }

  /**
   * An empty string counts as no text, the same as undefined.
   */
  get hasTextValue(): boolean {
    return this.textValue !== undefined && this.textValue !== '';
  }

  get hasNavigationIcon(): boolean {
    return this.navigationIcon !== undefined && this.navigationIcon !== '';
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ListItem) || other.constructor !== this.constructor) return false;
    return (
      this.title === other.title &&
      this.onTap === other.onTap &&
      this.icon === other.icon &&
      this.iconColor === other.iconColor &&
      this.navigationIcon === other.navigationIcon &&
      deepEquals(this.group, other.group) &&
      this.switchValue === other.switchValue &&
      this.isLoading === other.isLoading &&
      this.textValue === other.textValue
    );
  }
}

export interface ListActionFields<A, G> {
  action: A;
  onTap?: ListTap;
  group: G;
  isExternal?: boolean;
  switchValue?: boolean;
  isLoading?: boolean;
  textValue?: string;
}

/** What a view model offers for one row before it becomes a `ListItem`. The callback takes no part in equality. */
export class ListAction<A, G> extends ValueRecord {
  readonly action: A;
  readonly onTap: ListTap | undefined;
  readonly group: G;
  /** The row opens a web page outside the app. */
  readonly isExternal: boolean;
  readonly switchValue: boolean;
  readonly isLoading: boolean;
  readonly textValue: string | undefined;

  constructor(fields: ListActionFields<A, G>) {
    super();
    this.action = fields.action;
    this.onTap = fields.onTap;
    this.group = fields.group;
    this.isExternal = fields.isExternal ?? false;
    this.switchValue = fields.switchValue ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.textValue = fields.textValue;
  }

  protected get typeName(): string {
    return 'ListAction';
  }

  protected override get hiddenFields(): readonly string[] {
    return ['onTap'];
  }

  /**
   * Actions that differ only in `onTap` are equal, so an action can be rebuilt with a new closure
   * without counting as changed. `action` and `group` are compared by content, since their types
   * are open.
   */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ListAction) || other.constructor !== this.constructor) return false;
    return (
      deepEquals(this.action, other.action) &&
      deepEquals(this.group, other.group) &&
      this.isExternal === other.isExternal &&
      this.switchValue === other.switchValue &&
      this.isLoading === other.isLoading &&
      this.textValue === other.textValue
    );
  }
}
