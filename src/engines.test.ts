import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const json = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8'));

interface LockedPackage {
  readonly engines?: { readonly node?: string };
}

describe('the Node versions package.json names', () => {
  const project = json('package.json') as { engines: { node: string }; scripts: Record<string, string> };
  const locked = Object.entries((json('package-lock.json') as { packages: Record<string, LockedPackage> }).packages);
  // The lowest release of each line the range admits.
  const lowest = new semver.Range(project.engines.node).set.map((comparators) =>
    String(semver.minVersion(comparators.map((comparator) => comparator.value).join(' '))),
  );
  const CLI = 'node_modules/@capacitor/cli';

  it('run every package the project runs on the machine’s Node', () => {
    const refusing = locked.flatMap(([path, { engines }]) =>
      path === CLI || engines?.node === undefined
        ? []
        : lowest
            .filter((version) => !semver.satisfies(version, engines.node ?? '*'))
            .map((version) => `${path} on ${version}`),
    );

    expect(lowest.length).toBeGreaterThan(0);
    expect(refusing).toEqual([]);
  });

  it('leave the Capacitor CLI to the scripts that bring their own Node', () => {
    const cli = locked.find(([path]) => path === CLI)?.[1].engines?.node ?? '*';
    const capScripts = Object.entries(project.scripts).filter(([, command]) => command.includes('@capacitor/cli'));

    expect(capScripts.map(([name]) => name).sort()).toEqual(['cap:doctor', 'cap:sync']);
    for (const [, command] of capScripts) {
      const node = /--package=node@(\d+)/.exec(command)?.[1];
      expect(node !== undefined && semver.satisfies(`${node}.0.0`, cli)).toBe(true);
    }
  });
});
