/**
 * Types the package folder list and the folder-to-alias lookup.
 */
export declare const packageFolders: string[];
export declare function aliasOf(folder: string): string;
