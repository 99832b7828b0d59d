/**
 * Types the check of an emitted script against the engine floor, with findings for newer syntax
 * and unguarded newer built-ins.
 */
export interface NewerApi {
  readonly kind: 'method' | 'static' | 'global';
  readonly name: string;
  /**
   * Set for static entries only, such as Object for hasOwn.
   */
  readonly object?: string;
  readonly since: string;
}
export declare const NEWER_APIS: readonly NewerApi[];
export interface FloorFinding {
  readonly kind: 'syntax' | 'api';
  readonly name: string;
  /** The offset in the script. */
  readonly at: number;
}
/**
 * Code that fails to parse gives one syntax finding, not an exception; module defaults to true.
 */
export declare function beyondTheFloor(code: string, options?: { module?: boolean }): FloorFinding[];
