/**
 * Types the browser lookup; an undefined result means no executable was found.
 */
export declare function findChromium(): string | undefined;
export declare const chromiumMissingMessage: string;
