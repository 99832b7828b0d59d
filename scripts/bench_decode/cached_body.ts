import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { yearOfDailyBreakdowns } from './body';

const CACHE_DIR = 'dist/bench';
// The body follows the simulator's usage generator: a change there makes a new file.
const SOURCES = ['simulator/src/gateway/usage.ts', 'scripts/bench_decode/body.ts'];

/** The year of usage details, generated once and kept as a file (building it takes many seconds). */
export function cachedYearOfDailyBreakdowns(): { path: string; body: string } {
  const hash = createHash('sha256');
  for (const source of SOURCES) hash.update(readFileSync(source));
  const path = join(CACHE_DIR, `usage_details_year-${hash.digest('hex').slice(0, 12)}.json`);
  if (existsSync(path)) return { path, body: readFileSync(path, 'utf8') };
  const body = yearOfDailyBreakdowns();
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(path, body);
  return { path, body };
}
