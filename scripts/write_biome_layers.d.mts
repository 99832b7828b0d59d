/**
 * Types the steps that turn the layer table into biome.json text.
 */
export const biomeFile: string;
export function biomeWithLayers(config: unknown): unknown;
export function formatBiome(config: unknown): string;
