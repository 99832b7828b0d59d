import { readdirSync, readFileSync } from 'node:fs';

/** How a persona's usage is generated; daily figures before the seasonal and weekday factors. */
export interface UsageProfile {
  readonly elecOfftakeKwhPerDay: number;
  readonly elecInjectionKwhPerDay: number;
  readonly gasKwhPerDay: number;
  readonly offtakePricePerKwh: number;
  readonly injectionPricePerKwh: number;
  readonly gasPricePerKwh: number;
  readonly dynamicPricing: boolean;
  /** Costs sent as JSON strings, as some backend versions do. */
  readonly costsAsText?: boolean;
}

type Json = Record<string, unknown>;

/** One test customer, read from simulator/seed/personas/<id>.json. */
export interface Persona {
  readonly id: string;
  readonly description: string;
  /** Claims for the identity provider's tokens. */
  readonly identity: {
    readonly customerid: string;
    readonly givenName: string;
    readonly familyName: string;
    readonly email: string;
    readonly roles: readonly string[];
  };
  readonly user: Json;
  readonly loginToken: string;
  readonly contractAccounts: readonly Json[];
  readonly servicePoints: Readonly<Record<string, readonly Json[]>>;
  readonly budgetBillingPlans: Readonly<Record<string, Json>>;
  readonly usage: Readonly<Record<string, UsageProfile>>;
  readonly dongle: {
    readonly firmwareVersion: string;
    /** The access point's name and password; its address is the simulated dongle's. */
    readonly accessPoint: { readonly ssid: string; readonly password?: string };
    readonly initialStatus: string | null;
  };
  /** Path on the website peer of the grid operator's consent page. */
  readonly mandateRedirectPath: string;
}

const PERSONA_DIR = new URL('../../seed/personas/', import.meta.url);
const cache = new Map<string, Persona>();

export const personaNames = (): readonly string[] =>
  readdirSync(PERSONA_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();

/** The persona with this id, or undefined; ids outside the seed folder are never read. */
export function loadPersona(id: string): Persona | undefined {
  if (!personaNames().includes(id)) return undefined;
  let persona = cache.get(id);
  if (!persona) {
    persona = JSON.parse(readFileSync(new URL(`${id}.json`, PERSONA_DIR), 'utf8')) as Persona;
    cache.set(id, persona);
  }
  return persona;
}
