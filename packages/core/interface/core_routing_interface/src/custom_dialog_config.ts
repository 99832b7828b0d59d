/** Radii of the four corners, in logical pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

const circular = (radius: number): CornerRadii =>
  Object.freeze({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });

/** Presentation settings of one dialog or modal sheet on the dialog stack. */
export class CustomDialogConfig {
  private constructor(
    readonly elevation: number,
    readonly borderRadius: CornerRadii,
    readonly dismissable: boolean,
    readonly isModal: boolean,
  ) {
    Object.freeze(this);
  }

  /** What every dialog of the app uses: only its own buttons close it. */
  static notDismissable(): CustomDialogConfig {
    return CustomDialogConfig.withHeader();
  }

  private static withHeader(): CustomDialogConfig {
    return new CustomDialogConfig(0, circular(16), false, false);
  }

  /** The entry of a modal bottom sheet; used by the dialog manager only. */
  static readonly modalSheet: CustomDialogConfig = new CustomDialogConfig(0, circular(0), true, true);

  equals(other: unknown): boolean {
    if (!(other instanceof CustomDialogConfig)) return false;
    const a = this.borderRadius;
    const b = other.borderRadius;
    return (
      this.elevation === other.elevation &&
      this.dismissable === other.dismissable &&
      this.isModal === other.isModal &&
      a.topLeft === b.topLeft &&
      a.topRight === b.topRight &&
      a.bottomLeft === b.bottomLeft &&
      a.bottomRight === b.bottomRight
    );
  }

  toString(): string {
    const r = this.borderRadius;
    return `CustomDialogConfig(elevation: ${this.elevation}, borderRadius: [${r.topLeft}, ${r.topRight}, ${r.bottomLeft}, ${r.bottomRight}], dismissable: ${this.dismissable}, isModal: ${this.isModal})`;
  }
}
