/**
 * Enumerations whose members print as "Type.member", are stored by member name
 * and read back without regard to letter case.
 */
export interface EnumMember<TType extends string = string, TName extends string = string> {
  readonly type: TType;
  readonly name: TName;
  readonly index: number;
  toString(): string;
}

export type Enumeration<TType extends string, TNames extends readonly string[]> = {
  readonly [K in TNames[number]]: EnumMember<TType, K>;
} & {
  readonly typeName: TType;
  readonly values: readonly EnumMember<TType, TNames[number]>[];
  /** The member with this name (letter case ignored), or undefined. */
  byName(name: string | null | undefined): EnumMember<TType, TNames[number]> | undefined;
};

export type MemberOf<E> = E extends { values: readonly (infer M)[] } ? M : never;

export function defineEnum<const TType extends string, const TNames extends readonly string[]>(
  typeName: TType,
  names: TNames,
): Enumeration<TType, TNames> {
  const values = names.map((name, index) =>
    Object.freeze({
      type: typeName,
      name,
      index,
      toString: () => `${typeName}.${name}`,
    }),
  );
  // Made at the first read by name: most enumerations a start defines are never read back.
  let lookup: Map<string, (typeof values)[number]> | undefined;
  const enumeration: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    byName: (name: string | null | undefined) => {
      if (name == null) return undefined;
      lookup ??= new Map(values.map((member) => [member.name.toLowerCase(), member]));
      return lookup.get(name.toLowerCase());
    },
  };
  for (const member of values) enumeration[member.name] = member;
  return Object.freeze(enumeration) as Enumeration<TType, TNames>;
}
