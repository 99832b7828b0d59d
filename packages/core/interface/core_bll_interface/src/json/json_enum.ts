import type { EnumMember } from '@vemix/core_lang';
import { ArgumentError } from './argument_error';

/**
 * The JSON strings of one enumeration, in table order. Strings are compared
 * exactly (case-sensitive); the `unknown` member, where it exists, is "unknown".
 */
export class JsonEnum<M extends EnumMember> {
  private readonly byString: ReadonlyMap<string, M>;
  private readonly stringOf: ReadonlyMap<M, string>;
  readonly strings: readonly string[];

  constructor(
    private readonly members: readonly M[],
    table: Readonly<Record<M['name'], string>>,
    private readonly fallback?: M,
  ) {
    const pairs = members.map(
      (member) => [member, (table as Record<string, string>)[member.name] ?? member.name] as const,
    );
    this.strings = Object.freeze(pairs.map(([, text]) => text));
    this.byString = new Map(pairs.map(([member, text]) => [text, member]));
    this.stringOf = new Map(pairs);
  }

  toJson(member: M): string {
    return this.stringOf.get(member) ?? member.name;
  }

  toJsonNullable(member: M | null): string | null {
    return member === null ? null : this.toJson(member);
  }

  /** Absent fails; a string of no member gives `unknown`. */
  readRequiredWithFallback(value: unknown): M {
    if (value === null || value === undefined) throw this.missing();
    return this.match(value) ?? this.unknown();
  }

  /** Absent gives null; a string of no member gives `unknown`. */
  readOptionalWithFallback(value: unknown): M | null {
    if (value === null || value === undefined) return null;
    return this.match(value) ?? this.unknown();
  }

  /** Absent gives null; a string of no member fails. */
  readOptionalStrict(value: unknown): M | null {
    if (value === null || value === undefined) return null;
    const member = this.match(value);
    if (!member) throw this.unsupported(value);
    return member;
  }

  /** Absent fails, and so does a string of no member. */
  readRequiredStrict(value: unknown): M {
    if (value === null || value === undefined) throw this.missing();
    const member = this.match(value);
    if (!member) throw this.unsupported(value);
    return member;
  }

  private match(value: unknown): M | undefined {
    return typeof value === 'string' ? this.byString.get(value) : undefined;
  }

  private unknown(): M {
    if (!this.fallback) throw new Error(`No fallback member among ${this.members.join(', ')}`);
    return this.fallback;
  }

  private missing(): ArgumentError {
    return new ArgumentError(`A value must be provided. Supported values: ${this.strings.join(', ')}`);
  }

  private unsupported(value: unknown): ArgumentError {
    return new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${this.strings.join(', ')}`);
  }
}

/** Pairs an enumeration's members with their JSON strings; `unknown` becomes the fallback when present. */
export function jsonEnum<M extends EnumMember>(
  enumeration: { readonly values: readonly M[] },
  table: Readonly<Record<M['name'], string>>,
): JsonEnum<M> {
  const fallback = enumeration.values.find((member) => member.name === 'unknown');
  return new JsonEnum(enumeration.values, table, fallback);
}
