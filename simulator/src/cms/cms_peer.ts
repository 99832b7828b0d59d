import { readFileSync } from 'node:fs';
import { json, jsonObject, SimRouter } from '../core/http';
import { definePeer } from '../core/peer';

type ByLanguage = Readonly<Record<string, readonly unknown[]>>;

export const MAINTENANCE_MODES = ['none', 'partial', 'complete'] as const;
export type MaintenanceMode = (typeof MAINTENANCE_MODES)[number];

export interface CmsState {
  maintenance: MaintenanceMode;
}

const SEED_DIR = new URL('../../seed/cms/', import.meta.url);
const readSeed = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8')) as T;

/** Unknown languages get the Dutch texts, as the app's default language. */
function inLanguage(table: ByLanguage | undefined, lang: string | null): readonly unknown[] {
  if (!table) return [];
  return (lang !== null && Object.hasOwn(table, lang) ? table[lang] : table.nl) ?? [];
}

/** The content management system: remote configuration, maintenance status, tips. */
export const cmsPeer = definePeer({
  name: 'cms',
  defaultPort: 7703,
  initialState: (): CmsState => ({ maintenance: 'none' }),
  create(context, state) {
    const remoteConfig = readSeed<unknown>('remote_config.json');
    const maintenance = readSeed<Readonly<Record<string, ByLanguage>>>('maintenance.json');
    const tips = readSeed<ByLanguage>('tips.json');

    const router = new SimRouter('cms', context.state)
      .on('GET', '/health', 'health', () => json({ ok: true }))
      .on('GET', '/api/kvp/cms/mobile/v1', 'getRemoteConfig', () => json(remoteConfig))
      .on('GET', '/api/kvp/cms/maintenance-status/v1', 'getMaintenanceStatus', (req) =>
        json(inLanguage(maintenance[state.maintenance], req.query.get('lang'))),
      )
      .on('GET', '/api/kvp/cms/tipstricks/v1/b2c', 'getTipsAndTricks', (req) =>
        json(inLanguage(tips, req.query.get('lang'))),
      );
    return {
      router,
      control: (control) =>
        control.on('POST', '/__control/cms/maintenance', 'control', (req) => {
          const mode = jsonObject(req.body)?.mode;
          if (!MAINTENANCE_MODES.includes(mode as MaintenanceMode)) return json({ error: 'bad mode' }, 400);
          state.maintenance = mode as MaintenanceMode;
          return json({ ok: true });
        }),
    };
  },
});
