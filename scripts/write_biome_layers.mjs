// Writes the import rules of biome.json from the layer table (scripts/layers.mjs). Biome reads only its
// JSON, and an override's rule options replace the ones before it, so every zone gets its whole list.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { everywhereRules, layerRules, layerZones, testFiles } from './layers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const biomeFile = join(root, 'biome.json');

/** The options of `noRestrictedImports` for a list of rules, or "off" for none. */
function restrictions(names, allow = {}) {
  if (names.length === 0) return 'off';
  const paths = {};
  const patterns = [];
  for (const name of names) {
    const rule = layerRules[name];
    for (const path of rule.paths ?? []) {
      if (typeof path === 'string') paths[path] = rule.message;
      else paths[path.path] = { message: rule.message, importNames: path.names };
    }
    if (rule.patterns) {
      patterns.push({
        group: [...rule.patterns, ...(allow[name] ?? []).map((lifted) => `!${lifted}`)],
        message: rule.message,
      });
    }
  }
  const options = {};
  if (Object.keys(paths).length > 0) options.paths = paths;
  if (patterns.length > 0) options.patterns = patterns;
  return { level: 'error', options };
}

const importRule = (value) => ({ linter: { rules: { style: { noRestrictedImports: value } } } });
const isImportOverride = (override) => override.linter?.rules?.style?.noRestrictedImports !== undefined;

/** The configuration with its import rules written from the table; everything else stays as it is. */
export function biomeWithLayers(config) {
  const [base, ...zones] = layerZones;
  const generated = [];
  const testsOf = (files) =>
    files
      .filter((glob) => glob.endsWith('/**') || glob === '**')
      .flatMap((glob) => testFiles.map((name) => `${glob}/${name}`));
  generated.push({ includes: testsOf(base.files), ...importRule(restrictions(base.tests, base.allow)) });
  for (const zone of zones) {
    generated.push({ includes: zone.files, ...importRule(restrictions(zone.product, zone.allow)) });
    const tests = testsOf(zone.files);
    if (tests.length > 0) generated.push({ includes: tests, ...importRule(restrictions(zone.tests, zone.allow)) });
  }
  const next = structuredClone(config);
  for (const [group, rules] of Object.entries(everywhereRules)) {
    next.linter.rules[group] = { ...next.linter.rules[group], ...rules };
  }
  next.linter.rules.style.noRestrictedImports = restrictions(base.product, base.allow);
  next.overrides = [...generated, ...config.overrides.filter((override) => !isImportOverride(override))];
  return next;
}

/** The configuration's text as the formatter writes it. */
export function formatBiome(config) {
  return execFileSync(join(root, 'node_modules/.bin/biome'), ['format', '--stdin-file-path=biome.json'], {
    cwd: root,
    input: JSON.stringify(config, null, 2),
    encoding: 'utf8',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const config = JSON.parse(readFileSync(biomeFile, 'utf8'));
  writeFileSync(biomeFile, formatBiome(biomeWithLayers(config)));
}
