// The release bundle as the benchmarks build it: the release configuration with every host moved
// to a simulator of the run's own, built in the bench mode.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The release configuration (switches off) with every environment's hosts at these addresses. */
export function releaseOnHosts(release, urls) {
  const hosts = {
    gatewayHost: urls.gateway,
    identityHost: urls.identity,
    cmsHost: urls.cms,
    websiteHost: urls.website,
  };
  return {
    ...release,
    environments: Object.fromEntries(Object.keys(release.environments).map((name) => [name, hosts])),
  };
}

/** Builds the bundle with this configuration into `outDir`; a failed build ends the process. */
export function buildForBench(runDir, outDir, buildConfig) {
  mkdirSync(runDir, { recursive: true });
  const configFile = resolve(runDir, 'build_config.json');
  writeFileSync(configFile, JSON.stringify(buildConfig, null, 2));
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'bench',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // A traced run (BENCH_TRACE) keeps the code's own names in its profiles.
      ...(process.env.BENCH_TRACE ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit', env: { ...process.env, VEMIX_BUILD_CONFIG: configFile } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
