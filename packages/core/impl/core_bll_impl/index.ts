/**
 * Exports nothing; the empty export still makes the file a module.
 */
export {};
