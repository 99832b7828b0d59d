export declare function serveBuild(outDir: string, port: number): Promise<{ url: string; stop: () => boolean }>;
