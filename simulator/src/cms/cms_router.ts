import { readFileSync } from 'node:fs';
import type { PeerContext } from '../core/context';
import { json, SimRouter } from '../core/http';

type ByLanguage = Readonly<Record<string, readonly unknown[]>>;

const SEED_DIR = new URL('../../seed/cms/', import.meta.url);
const readSeed = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8')) as T;

/** Unknown languages get the Dutch texts, as the app's default language. */
function inLanguage(table: ByLanguage | undefined, lang: string | null): readonly unknown[] {
  if (!table) return [];
  return (lang !== null && Object.hasOwn(table, lang) ? table[lang] : table.nl) ?? [];
}

/** The content management system: remote configuration, maintenance status, tips. */
export function createCmsRouter(context: PeerContext): SimRouter {
  const remoteConfig = readSeed<unknown>('remote_config.json');
  const maintenance = readSeed<Readonly<Record<string, ByLanguage>>>('maintenance.json');
  const tips = readSeed<ByLanguage>('tips.json');

  return new SimRouter('cms', context.state)
    .on('GET', '/health', 'health', () => json({ ok: true }))
    .on('GET', '/api/kvp/cms/mobile/v1', 'getRemoteConfig', () => json(remoteConfig))
    .on('GET', '/api/kvp/cms/maintenance-status/v1', 'getMaintenanceStatus', (req) =>
      json(inLanguage(maintenance[context.state.maintenance], req.query.get('lang'))),
    )
    .on('GET', '/api/kvp/cms/tipstricks/v1/b2c', 'getTipsAndTricks', (req) =>
      json(inLanguage(tips, req.query.get('lang'))),
    );
}
