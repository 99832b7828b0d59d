/*
 * Simulates a content management system over HTTP: remote configuration, maintenance entries and
 * tips, answered from JSON seed files. The seeds are read once when the peer is created, while the
 * state is consulted on each request, so a change posted to a control route shows in the next
 * answer. Overrides are laid over copies, which keeps the seeds as they were read.
 */
import { readFileSync } from 'node:fs';
import { json, jsonObject, SimRouter } from '../core/http';
import { definePeer } from '../core/peer';

type ByLanguage = Readonly<Record<string, readonly unknown[]>>;

// "mandate": a partial maintenance of the grid operator's services only.
export const MAINTENANCE_MODES = ['none', 'partial', 'complete', 'mandate'] as const;
/**
 * Derived from the array, so the type and the control route's check stay in step.
 */
export type MaintenanceMode = (typeof MAINTENANCE_MODES)[number];

/** Fields of the remote configuration that a test changes; a null removes the field. */
export interface RemoteConfigChange {
  readonly android?: Readonly<Record<string, string | null>>;
  readonly ios?: Readonly<Record<string, string | null>>;
  readonly config?: Readonly<Record<string, string | null>>;
}

export interface CmsState {
  maintenance: MaintenanceMode;
  /** The text every entry of the maintenance answers in place of the seed's (also empty). */
  maintenanceText: string | undefined;
  /**
   * Replaced as a whole by each control request: changes do not add up, and an empty object leaves
   * the seed's values.
   */
  remoteConfig: RemoteConfigChange;
}

const SECTIONS = ['android', 'ios', 'config'] as const;

/** The seed with the test's changes laid over it, section by section. */
function changed(seed: Record<string, Record<string, unknown>>, change: RemoteConfigChange): unknown {
  // The copy is shallow: untouched sections are shared with the seed, so a changed section gets
  // its own copy before fields are set or deleted. With a seed of ios { a: '1', b: '2' } and a
  // change of ios { a: null, b: '3' }, the answer holds ios { b: '3' }.
  const result: Record<string, Record<string, unknown>> = { ...seed };
  for (const section of SECTIONS) {
    const fields = change[section];
    if (!fields) continue;
    const merged: Record<string, unknown> = { ...seed[section] };
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    result[section] = merged;
  }
  return result;
}

function isChange(value: unknown): value is RemoteConfigChange {
  if (typeof value !== 'object' || value === null) return false;
  // An empty object passes, as `every` holds for no entries; one unknown section or one numeric
  // field value refuses the whole change.
  return Object.entries(value).every(
    ([section, fields]) =>
      (SECTIONS as readonly string[]).includes(section) &&
      typeof fields === 'object' &&
      fields !== null &&
      Object.values(fields).every((field) => field === null || typeof field === 'string'),
  );
}

/**
 * Resolved against this module's own location, so the working directory does not matter.
 */
const SEED_DIR = new URL('../../seed/cms/', import.meta.url);
const readSeed = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8')) as T;

/** Unknown languages get the Dutch texts, as the app's default language. */
function inLanguage(table: ByLanguage | undefined, lang: string | null): readonly unknown[] {
  if (!table) return [];
  // `hasOwn` keeps inherited names such as `toString` from passing as a language; a table without
  // `nl` gives an empty list.
  return (lang !== null && Object.hasOwn(table, lang) ? table[lang] : table.nl) ?? [];
}

/** The content management system: remote configuration, maintenance status, tips. */
export const cmsPeer = definePeer({
  name: 'cms',
  defaultPort: 7703,
  initialState: (): CmsState => ({ maintenance: 'none', maintenanceText: undefined, remoteConfig: {} }),
  create(context, state) {
    const remoteConfig = readSeed<Record<string, Record<string, unknown>>>('remote_config.json');
    const maintenance = readSeed<Readonly<Record<string, ByLanguage>>>('maintenance.json');
    const tips = readSeed<ByLanguage>('tips.json');

    const router = new SimRouter('cms', context.state)
      .on('GET', '/health', 'health', () => json({ ok: true }))
      .on('GET', '/api/kvp/cms/mobile/v1', 'getRemoteConfig', () => json(changed(remoteConfig, state.remoteConfig)))
      .on('GET', '/api/kvp/cms/maintenance-status/v1', 'getMaintenanceStatus', (req) => {
        const entries = inLanguage(maintenance[state.maintenance], req.query.get('lang'));
        // Compared with undefined below rather than tested for truth, so an empty text still
        // replaces the seed's.
        const text = state.maintenanceText;
        return json(
          text === undefined ? entries : entries.map((entry) => ({ ...(entry as object), maintenanceText: text })),
        );
      })
      .on('GET', '/api/kvp/cms/tipstricks/v1/b2c', 'getTipsAndTricks', (req) =>
        json(inLanguage(tips, req.query.get('lang'))),
      );
    return {
      router,
      control: (control) =>
        control
          .on('POST', '/__control/cms/maintenance', 'control', (req) => {
            const body = jsonObject(req.body);
            const mode = body?.mode;
            const text = body?.text;
            // Both checks come before the assignments, so a bad text leaves the old mode in place
            // too.
            if (!MAINTENANCE_MODES.includes(mode as MaintenanceMode)) return json({ error: 'bad mode' }, 400);
            if (text !== undefined && typeof text !== 'string') return json({ error: 'text must be a string' }, 400);
            state.maintenance = mode as MaintenanceMode;
            // A request without `text` stores undefined, which drops an earlier override.
            state.maintenanceText = text;
            return json({ ok: true });
          })
          .on('POST', '/__control/cms/remote-config', 'control', (req) => {
            const change = jsonObject(req.body);
            if (!isChange(change)) return json({ error: 'bad remote configuration change' }, 400);
            state.remoteConfig = change;
            return json({ ok: true });
          }),
    };
  },
});
