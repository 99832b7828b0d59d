/**
 * Types the oldest engine versions and the build targets derived from them, such as safari15.
 */
export declare const ENGINE_FLOOR: { readonly safari: number; readonly chrome: number };
export declare const BUILD_TARGETS: string[];
