import type { Token } from './service_locator';

/** The services a view model takes, by name, as typed tokens. */
export type Needs = Readonly<Record<string, Token<unknown>>>;

/** The services of `Needs`, by the same names and typed by their tokens. */
export type Resolved<N extends Needs> = { readonly [K in keyof N]: N[K] extends Token<infer T> ? T : never };

/**
 * The services of `needs`, each looked up when it is read: a factory's entry makes a
 * new object at every read, a lazy singleton is made at its first read.
 */
export function resolveNeeds<N extends Needs>(get: <T>(type: Token<T>) => T, needs: N): Resolved<N> {
  const resolved = {};
  for (const [name, type] of Object.entries(needs)) {
    Object.defineProperty(resolved, name, { get: () => get(type), enumerable: true });
  }
  return resolved as Resolved<N>;
}
