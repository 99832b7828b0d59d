// The shape of one row of the analytics vocabulary: the arguments an
// operation takes and what it sends, in order. Both adapters read the same
// rows, each turning them into the calls of its own service.

/** The kinds of argument an operation may take. */
export type ArgumentKind =
  'bool' | 'text' | 'optionalText' | 'int' | 'date' | 'origin' | 'energyType' | 'advice' | 'noProposalReason';

/** How an argument becomes a parameter or property text (see `renderings.ts`). */
export type Rendering =
  | 'asGiven'
  | 'decimalDigits'
  | 'flag'
  | 'unitToggle'
  | 'energyType'
  | 'noProposalReason'
  | 'capitalisedAdvice'
  | 'lowerCaseAdvice'
  | 'screenOrigin'
  | 'zonedDate';

/** An argument of the operation, by position, rendered to a text. */
export interface ArgumentValue {
  readonly argument: number;
  readonly rendering: Rendering;
}

/** A constant text or a rendered argument. */
export type ValueSource = string | ArgumentValue;

/** Parameter keys with their values, in the order they are sent. */
export type ParameterSources = Readonly<Record<string, ValueSource>>;

export type Send =
  | { readonly kind: 'screen'; readonly name: string; readonly parameters: ParameterSources }
  | {
      readonly kind: 'event';
      readonly name: string;
      readonly parameters: ParameterSources;
      /** Session analytics leaves this event out even though it has parameters. */
      readonly productAnalyticsOnly: boolean;
    }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: ValueSource }
  | { readonly kind: 'userId'; readonly value: ValueSource };

export interface CatalogueRow<Takes extends readonly ArgumentKind[] = readonly ArgumentKind[]> {
  readonly takes: Takes;
  readonly sends: readonly Send[];
}

export const arg = (argument: number, rendering: Rendering = 'asGiven'): ArgumentValue =>
  Object.freeze({ argument, rendering });

export const screen = (name: string, parameters: ParameterSources = {}): Send =>
  Object.freeze({ kind: 'screen', name, parameters: Object.freeze({ ...parameters }) });

export const event = (name: string, parameters: ParameterSources = {}): Send =>
  Object.freeze({ kind: 'event', name, parameters: Object.freeze({ ...parameters }), productAnalyticsOnly: false });

export const productAnalyticsOnly = (send: Send): Send => Object.freeze({ ...send, productAnalyticsOnly: true });

export const userProperty = (name: string, value: ValueSource): Send =>
  Object.freeze({ kind: 'userProperty', name, value });

export const userId = (value: ValueSource): Send => Object.freeze({ kind: 'userId', value });

/** A row of an operation without arguments. */
export const sends = (...sent: Send[]): CatalogueRow<readonly []> => Object.freeze({ takes: [] as const, sends: sent });

/** A row of an operation with the given arguments. */
export const takes = <const Takes extends readonly ArgumentKind[]>(
  kinds: Takes,
  ...sent: Send[]
): CatalogueRow<Takes> => Object.freeze({ takes: kinds, sends: sent });
