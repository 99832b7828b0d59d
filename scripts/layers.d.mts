/**
 * Types the table of which files may import what: rules describe refused imports, and zones assign
 * rule names to file globs, separately for product code and tests.
 */
export type LayerRuleName =
  | 'capacitor'
  | 'axios'
  | 'implementations'
  | 'testKit'
  | 'deepRelative'
  | 'packageIndex'
  | 'relativePackages'
  | 'appCode'
  | 'features'
  | 'wrappers'
  | 'locator';

export interface LayerRule {
  readonly message: string;
  readonly paths?: readonly (string | { readonly path: string; readonly names: readonly string[] })[];
  readonly patterns?: readonly string[];
}

export interface LayerZone {
  readonly files: readonly string[];
  readonly product: readonly LayerRuleName[];
  readonly tests: readonly LayerRuleName[];
  readonly allow?: Partial<Record<LayerRuleName, readonly string[]>>;
}

export const layerRules: Record<LayerRuleName, LayerRule>;
export const layerZones: readonly LayerZone[];
export const testFiles: readonly string[];
export const everywhereRules: Record<string, Record<string, string>>;
