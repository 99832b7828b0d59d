export interface BenchHosts {
  readonly gateway: string;
  readonly identity: string;
  readonly cms: string;
  readonly website: string;
}
export declare function releaseOnHosts<T extends { environments: Record<string, unknown> }>(
  release: T,
  urls: BenchHosts,
): T;
export declare function buildForBench(runDir: string, outDir: string, buildConfig: unknown): void;
