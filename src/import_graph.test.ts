/*
 * Reads the source of the packages and the app as text and holds its imports to the layer table of
 * scripts/layers.mjs and to having no circles. sourceFiles collects the product files, which then
 * go two ways. importGraph resolves their imports to absolute paths for findCircle, while
 * layerBreaks keeps the specifiers as written and matches them against the rules of the file's
 * zone. Both checks also run on made-up input, which shows that they can fail. The last test ties
 * tsconfig.json to the package list from which the aliases are built.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, matchesGlob, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type LayerRule, layerRules, layerZones, testFiles } from '../scripts/layers.mjs';
import { aliasOf, packageFolders } from '../scripts/packages.mjs';

const root = resolve(__dirname, '..');
/**
 * Only the exact alias is a key: a specifier that adds a subpath to it is not found and, having no
 * leading dot, stays out of the graph.
 */
const aliases = new Map(packageFolders.map((folder) => [aliasOf(folder), join(root, folder, 'index.ts')]));
const isTestOnly = (file: string) =>
  /(\.test\.tsx?|_test_support\.ts)$/.test(file) || file.includes('/packages/testing/');

/**
 * Walks the folder depth first; an empty array makes flatMap drop an entry. Files in a generated
 * folder are not listed, but an import can still point to one.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' || name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTestOnly(path) ? [path] : [];
  });
}

/**
 * Gives the absolute path of a file in this repository, or undefined for an outside package. For
 * './app/x' it tries x.ts, then x.tsx, then x/index.ts, and takes the first that exists.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  if (aliases.has(specifier)) return aliases.get(specifier);
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(existsSync);
}

/**
 * Group 1 holds the module of a "from" clause, group 2 that of a dynamic import. Excluding quotes
 * before "from" keeps a match from running through one statement's string into the next.
 */
const SPECIFIER = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s+'([^']+)'|import\('([^']+)'\)/g;

/** Every import, type-only ones too: a circle of types still ties two packages into one. */
function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      const targets = [...text.matchAll(SPECIFIER)]
        .map((match) => resolveImport(file, match[1] ?? match[2] ?? ''))
        .filter((target): target is string => target !== undefined && !isTestOnly(target));
      return [file, targets];
    }),
  );
}

/**
 * Depth-first search: 'open' marks files on the current path, 'done' those explored without
 * finding a circle. Meeting an open file closes a circle, which is cut from the path at that
 * file's first position.
 */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') return undefined;
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    // A target may have no entry of its own, such as a file in a generated folder; it then counts
    // as importing nothing.
    for (const target of graph.get(file) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    // Popping keeps the path equal to the chain of open files; without it the reported circle
    // would include side branches.
    path.pop();
    state.set(file, 'done');
    return undefined;
  };
  // A search reaches only what its start imports, directly or not, so every file gets a turn as
  // the start.
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return undefined;
}

/**
 * Unlike SPECIFIER this also captures the import clause, as group 1, so the modules move to groups
 * 2 and 3.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\b([^'"]*?)\bfrom\s+'([^']+)'|import\('([^']+)'\)/g;

/** The layer rules a file is held to: those of the last zone of the table whose files match it. */
function rulesOf(file: string) {
  const zone = layerZones.findLast((candidate) => candidate.files.some((glob) => matchesGlob(file, glob)));
  const isTest = testFiles.some((name) => matchesGlob(file, `**/${name}`));
  // A file that matches no zone gets no rules, so nothing it imports is reported.
  return { names: (isTest ? zone?.tests : zone?.product) ?? [], allow: zone?.allow ?? {} };
}

/** Whether one import (its specifier and the names it takes) breaks a rule. */
function breaks(rule: LayerRule, allowed: readonly string[], specifier: string, names: readonly string[]): boolean {
  // A plain string refuses the module whatever is taken from it; an object refuses it only when
  // one of the listed names is imported.
  const byPath = (rule.paths ?? []).some((path) =>
    typeof path === 'string'
      ? path === specifier
      : path.path === specifier && names.some((name) => path.names.includes(name)),
  );
  // The zone's allow list lifts a pattern only; a module refused by path stays refused.
  const byPattern =
    (rule.patterns ?? []).some((pattern) => matchesGlob(specifier, pattern)) &&
    !allowed.some((pattern) => matchesGlob(specifier, pattern));
  return byPath || byPattern;
}

/** Every import of the files that breaks the rule table, as "file: specifier (rule)". */
function layerBreaks(files: string[]): string[] {
  return files.flatMap((file) => {
    const path = relative(root, file);
    const { names: ruleNames, allow } = rulesOf(path);
    return [...readFileSync(file, 'utf8').matchAll(IMPORT)].flatMap((match) => {
      const specifier = match[2] ?? match[3] ?? '';
      // Takes the exported name, not the local one: "{ di, type ServiceLocator as L }" gives di
      // and ServiceLocator. A namespace import gives no names, so it can break only rules that
      // refuse the whole module.
      const names = [...(match[1] ?? '').matchAll(/\b(?:type\s+)?(\w+)(?:\s+as\s+\w+)?\s*[,}]/g)].map(
        (name) => name[1] ?? '',
      );
      return ruleNames
        .filter((name) => breaks(layerRules[name], allow[name] ?? [], specifier, names))
        .map((name) => `${path}: ${specifier} (${name})`);
    });
  });
}

describe('the layer table', () => {
  it('holds for every file of the packages and the app', () => {
    const files = [...sourceFiles(join(root, 'packages')), ...sourceFiles(join(root, 'src'))];
    expect(layerBreaks(files)).toEqual([]);
  });

  it('finds a feature importing another, the design system importing a feature and a feature taking the locator', () => {
    expect(
      [
        ['packages/features/feature_home/src/probe.ts', "import { x } from '@vemix/feature_dongle';"],
        ['packages/ui_components/src/probe.ts', "import { x } from '@vemix/graphs';"],
        ['packages/features/graphs/src/probe.ts', "import { di, token } from '@vemix/core_lang';"],
        ['packages/features/graphs/src/probe.ts', "import { token } from '@vemix/core_lang';"],
        [
          'packages/core/interface/core_data_interface/src/probe.ts',
          "import type { PackageInfo } from '@vemix/wrappers';",
        ],
        ['packages/wrappers/src/probe.ts', "import { Capacitor } from '@capacitor/core';"],
        ['packages/wrappers/wrappers_impl/src/probe.ts', "import { Capacitor } from '@capacitor/core';"],
      ].map(([path, text]) => {
        // The probe files need not exist, since zones are matched on the path text alone.
        const { names, allow } = rulesOf(path ?? '');
        const [, imported = '', specifier = ''] = /import (.*) from '([^']+)'/.exec(text ?? '') ?? [];
        const taken = [...imported.matchAll(/\b(\w+)\s*[,}]/g)].map((name) => name[1] ?? '');
        return names.filter((name) => breaks(layerRules[name], allow[name] ?? [], specifier, taken));
      }),
    ).toEqual([['features'], ['features'], ['locator'], [], ['wrappers'], ['capacitor'], []]);
  });
});

describe('the import graph of the product code', () => {
  it('has no circle', () => {
    const graph = importGraph([...sourceFiles(join(root, 'packages')), ...sourceFiles(join(root, 'src'))]);
    // An empty graph has no circle either, so this fails the test when the walk or the root folder
    // goes wrong.
    expect(graph.size).toBeGreaterThan(300);
    expect(findCircle(graph)?.map((file) => relative(root, file))).toBeUndefined();
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(findCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });

  it('tsconfig names every package of the package list, at the same index', () => {
    // JSON.parse accepts no comments, so tsconfig.json has to stay plain JSON.
    const paths = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')).compilerOptions.paths;
    expect(paths).toEqual(
      Object.fromEntries(packageFolders.map((folder) => [aliasOf(folder), [`./${folder}/index.ts`]])),
    );
  });
});
