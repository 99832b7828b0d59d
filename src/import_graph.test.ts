import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aliasOf, packageFolders } from '../scripts/packages.mjs';

const root = resolve(__dirname, '..');
const aliases = new Map(packageFolders.map((folder) => [aliasOf(folder), join(root, folder, 'index.ts')]));
const isTestOnly = (file: string) =>
  /(\.test\.tsx?|_test_support\.ts)$/.test(file) || file.includes('/packages/testing/');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' || name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTestOnly(path) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (aliases.has(specifier)) return aliases.get(specifier);
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(existsSync);
}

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

function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') return undefined;
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const target of graph.get(file) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    path.pop();
    state.set(file, 'done');
    return undefined;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return undefined;
}

describe('the import graph of the product code', () => {
  it('has no circle', () => {
    const graph = importGraph([...sourceFiles(join(root, 'packages')), ...sourceFiles(join(root, 'src'))]);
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
    const paths = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')).compilerOptions.paths;
    expect(paths).toEqual(
      Object.fromEntries(packageFolders.map((folder) => [aliasOf(folder), [`./${folder}/index.ts`]])),
    );
  });
});
