/**
 * Types a static file server on loopback that runs until `stop()`.
 */
export declare function serveBuild(
  outDir: string,
  port: number,
  options?: { cache?: boolean },
): Promise<{ url: string; stop: () => void }>;
