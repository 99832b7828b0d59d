import type { SourceMap } from 'magic-string';
import type { Plugin } from 'vite';

export declare function scriptsAfterThePage(): Plugin;
export declare function commonJsFactoriesAsFunctions(): Plugin;
export declare function rewriteCommonJsFactories(code: string): { code: string; map: SourceMap } | null;
