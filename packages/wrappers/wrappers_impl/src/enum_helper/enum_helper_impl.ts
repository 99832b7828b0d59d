import type { EnumHelper, EnumValue } from '@vemix/wrappers';

export class EnumHelperImpl implements EnumHelper {
  convertToString(value: EnumValue): string {
    const text = String(value);
    return text.slice(text.indexOf('.') + 1);
  }

  fromString<T extends EnumValue>(values: readonly T[], text: string | null | undefined): T | undefined {
    if (text == null) return undefined;
    const wanted = text.toLowerCase();
    const matches = values.filter((value) => this.convertToString(value).toLowerCase() === wanted);
    return matches.length === 1 ? matches[0] : undefined;
  }
}
