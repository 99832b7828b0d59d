/*
 * Types the build plugins and helpers that move page scripts, rewrite CommonJS factories and group
 * start-up modules into chunks.
 */
import type { SourceMap } from 'magic-string';
import type { Plugin } from 'vite';

export declare function scriptsAfterThePage(): Plugin;
export declare function commonJsFactoriesAsFunctions(): Plugin;
export declare function rewriteCommonJsFactories(code: string): { code: string; map: SourceMap } | null;
export declare function modulesRunBy(
  context: { getModuleInfo(id: string): unknown; resolve(source: string, importer: string): Promise<unknown> },
  roots: readonly string[],
): Promise<Set<string>>;
/**
 * The groups' tests read sets that the plugin fills in `buildEnd`, so both belong in the same
 * build.
 */
export declare function startChunks(modules: { entry: RegExp; start: RegExp; landing: RegExp }): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; priority: number }[];
};
