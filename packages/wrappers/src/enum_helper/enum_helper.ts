import { token } from '@vemix/core_lang';

/** Any enumeration value whose text form is "Type.member". */
export type EnumValue = { toString(): string };

export interface EnumHelper {
  /** The value's name: its text form after the type name and the point. */
  convertToString(value: EnumValue): string;
  /** The one value whose name equals the text, letter case ignored; none when no value or several match. */
  fromString<T extends EnumValue>(values: readonly T[], text: string | null | undefined): T | undefined;
}

export const EnumHelperToken = token<EnumHelper>('EnumHelper');
