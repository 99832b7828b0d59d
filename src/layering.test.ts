/*
 * Runs the installed Biome over small probe files and checks which imports it refuses. The hook
 * before the tests writes all probes into a temporary folder beside a copy of biome.json, lints
 * them in one run and records the refused paths in refusedAt. The tests for the single probes then
 * only look up their own path, which the probe's index keeps unique. A separate test checks that
 * biome.json still equals what the layer table generates.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { biomeFile, biomeWithLayers, formatBiome } from '../scripts/write_biome_layers.mjs';

const root = resolve(__dirname, '..');

// Each probe is one import at a path of the tree; the lint must refuse it or let it pass.
const probes: [path: string, from: string, refused: boolean][] = [
  ['packages/features/feature_home/src/probe.ts', '@vemix/core_bll_impl', true],
  ['packages/features/feature_home/src/probe.ts', '@capacitor/filesystem', true],
  ['packages/features/feature_home/src/probe.test.ts', '@vemix/core_bll_impl', true],
  ['packages/features/feature_home/src/probe.test.ts', '@capacitor/filesystem', true],
  ['packages/features/feature_home/src/probe.ts', '../../../../src/di/init_dependencies', true],
  ['packages/features/feature_home/src/probe.test.ts', '@vemix/testing', false],
  ['packages/features/feature_home/src/probe.ts', '@vemix/testing', true],
  ['packages/core/interface/core_bll_interface/src/probe.ts', '@vemix/core_data_impl', true],
  ['packages/core/core_general/src/probe.ts', '@capacitor/core', true],
  ['packages/core/core_general/src/probe.ts', '@vemix/core_config_impl', true],
  ['packages/core/core_general/src/probe.test.ts', '@vemix/core_config_impl', false],
  ['packages/core/storage/src/probe.ts', '@capacitor/preferences', false],
  ['packages/wrappers/wrappers_impl/src/probe.ts', '@capacitor/core', false],
  ['packages/wrappers/src/probe.ts', '@vemix/core_config_impl', true],
  ['src/app/probe.ts', '@vemix/core_bll_impl', true],
  ['src/main.tsx', '@vemix/core_auth_impl', true],
  ['src/di/modules/probe.ts', '@vemix/core_bll_impl', false],
  ['src/di/modules/probe.ts', '@capacitor/core', true],
  ['simulator/src/probe.ts', '@vemix/testing', true],
  ['packages/features/feature_home/src/probe.ts', '@vemix/feature_dongle', true],
  ['packages/ui_components/src/probe.ts', '@vemix/graphs', true],
  ['packages/core/interface/core_config_interface/src/probe.ts', '@vemix/wrappers', true],
  ['packages/core/interface/core_config_interface/src/probe.ts', '@vemix/feature_home', true],
  ['packages/wrappers/src/probe.ts', '@capacitor/core', true],
  ['packages/features/graphs/src/probe.ts', '{ di } from @vemix/core_lang', true],
  ['packages/ui_components/src/probe.ts', '{ type ServiceLocator } from @vemix/core_lang', true],
  ['packages/features/graphs/src/probe.ts', '{ token } from @vemix/core_lang', false],
  ['packages/features/graphs/src/probe.test.ts', '{ di } from @vemix/core_lang', false],
  ['src/app/probe.ts', 'require(axios)', true],
  ['packages/testing/src/probe.ts', '../../../src/navigation/routes', false],
  ['packages/testing/src/probe.ts', '../../../src/di/init_dependencies', true],
];

/** The probe's source: a namespace import, a named one ("{ names } from module") or a require call. */
function probeSource(from: string): string {
  const [, names, module] = /^(\{.*\}) from (.+)$/.exec(from) ?? [];
  if (names && module)
    return `import ${names} from '${module}';\n\nexport const value = [${names.replace(/[{}]|type /g, '')}];\n`;
  const required = /^require\((.+)\)$/.exec(from);
  if (required) return `export const value = require('${required[1]}');\n`;
  return `import * as probe from '${from}';\n\nexport const value = probe;\n`;
}

/**
 * Holds refused files only; a path without an entry was let through.
 */
let refusedAt: Map<string, boolean>;

beforeAll(() => {
  // The probes live in a copy of the configuration so the real tree never holds a failing file.
  const folder = mkdtempSync(join(tmpdir(), 'layering-'));
  const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
  delete config.$schema;
  // The temporary folder is no checkout, so the copy cannot rely on version control.
  config.vcs = { enabled: false };
  writeFileSync(join(folder, 'biome.json'), JSON.stringify(config));
  probes.forEach(([path, from], index) => {
    // The index keeps probes at the same path apart, and the rest of the name stays: the third
    // becomes probe_2.test.ts and is still linted as a test. A path without "probe", such as
    // src/main.tsx, keeps its name and can therefore be listed only once.
    const file = join(folder, path.replace(/probe/, `probe_${index}`));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, probeSource(from));
  });
  const biome = join(root, 'node_modules/.bin/biome');
  let output: string;
  try {
    output = execFileSync(biome, ['lint', '--reporter=json', '.'], {
      cwd: folder,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (failure) {
    // Biome exits with an error code when it finds errors, which makes execFileSync throw; the
    // report is then on the error's stdout. If Biome could not start, there is no report to read
    // and the hook fails.
    output = (failure as { stdout: string }).stdout;
  }
  // Removed before the report is parsed, so an unreadable report leaves no folder behind.
  rmSync(folder, { recursive: true, force: true });
  const report = JSON.parse(output) as { diagnostics: { category: string; location: { path: string } }[] };
  refusedAt = new Map();
  for (const diagnostic of report.diagnostics) {
    // Other diagnostics about a probe do not count as refusing its import.
    if (['lint/style/noRestrictedImports', 'lint/style/noCommonJs'].includes(diagnostic.category)) {
      refusedAt.set(diagnostic.location.path, true);
    }
  }
}, 30_000);

describe('the lint keeps the layers apart', () => {
  it('is written from the layer table: biome.json is what scripts/write_biome_layers.mjs makes of it', () => {
    const text = readFileSync(biomeFile, 'utf8');
    // biome.json is fed through the generator again, so the generator must give the same text when
    // run on its own output, formatting included.
    expect(formatBiome(biomeWithLayers(JSON.parse(text))), 'run node scripts/write_biome_layers.mjs').toBe(text);
  });

  // The index is passed along because several probes share a path and the lookup needs the
  // numbered name.
  it.each(probes.map((probe, index) => [...probe, index] as const))(
    '%s importing %s: refused %s',
    (path, _from, refused, index) => {
      expect(refusedAt.get(path.replace(/probe/, `probe_${index}`)) ?? false).toBe(refused);
    },
  );
});
