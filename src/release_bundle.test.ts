/*
 * Runs one production build into a temporary folder and checks what came out: strings and files
 * that must not ship, size limits, which modules load at the start and which later, and the syntax
 * used. The tests read two sources, the built files themselves and a JSON report that lists the
 * modules and static imports of each chunk. They share that single build, and each first asserts
 * its exit status, so a failed build is reported with its error output and not as a missing file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { beyondTheFloor } from '../scripts/floor_check.mjs';

/**
 * A fresh folder per run, so runs side by side do not overwrite each other's output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vemix-release-'));
// Which modules each chunk holds, written by the build beside the bundle.
const chunkReport = `${outDir}.chunks.json`;
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  // The report lies next to the output folder, not in it, so removing the folder leaves it behind.
  // With force, a build that stopped before writing it does not fail the cleanup.
  rmSync(chunkReport, { force: true });
});

/**
 * File names are relative to the output folder and module ids to the project root. The facade is
 * the module a chunk stands for; it is null for a chunk that merely holds shared code.
 */
interface ReportedChunk {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds: string[];
}

/** The build's chunks by file, and the files a set of chunks loads with its static imports. */
function readChunkReport() {
  const chunks: ReportedChunk[] = JSON.parse(readFileSync(chunkReport, 'utf8'));
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // The set is both the result and the record of visited files, which ends the recursion when
  // chunks import each other: a importing b and b importing a gives {a, b}. A file missing from
  // the report is kept but adds no imports.
  const withImports = (files: string[], into = new Set<string>()): Set<string> => {
    for (const file of files) {
      if (into.has(file)) continue;
      into.add(file);
      withImports(byFile.get(file)?.imports ?? [], into);
    }
    return into;
  };
  return { chunks, byFile, withImports };
}

/**
 * Uses of a newer built-in that a library carries on a road this app never takes: the module,
 * the built-in and why it is safe.
 */
const acceptedUses = [
  {
    module: 'node_modules/oidc-client-ts/',
    api: 'randomUUID',
    why: 'only in DPoP proofs, and this client is not configured for DPoP',
  },
];

/**
 * Returns paths that still begin with the given folder; the syntax test cuts that prefix off to
 * find a file's chunk.
 */
const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );

describe('the release bundle', () => {
  // Filled before the tests run. A non-zero exit does not make spawnSync throw, and a command that
  // could not be started leaves the status null, so the tests have to compare it with 0
  // themselves.
  let build: ReturnType<typeof spawnSync>;
  beforeAll(() => {
    // A process of its own, so the build sees the release environment and not the test runner's.
    build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITEST: '',
        VITEST_MODE: '',
        TEST: '',
        VEMIX_CHUNK_REPORT: chunkReport,
      },
      encoding: 'utf8',
    });
  }, 120_000);

  it('ships no source maps and no end-to-end test hooks', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const files = filesUnder(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    // With no scripts found, the marker searches below would pass without having looked at
    // anything.
    expect(scripts.length).toBeGreaterThan(0);
    const holding = (marker: string) => scripts.filter((file) => readFileSync(file, 'utf8').includes(marker));
    expect(holding('sourceMappingURL')).toEqual([]);
    expect(holding('__vemix')).toEqual([]);
  });

  it('carries none of the simulated dongle: its network, password and code', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const texts = filesUnder(outDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(file, 'utf8'));
    // Text from string literals survives minification, unlike local names, so it shows whether the
    // code was bundled. The marker doubles as the failure message.
    for (const marker of ['90817263', '40962735', 'TrelDune', 'digital-twin.invalid', 'IncorrectPasswordWifi'])
      expect(texts.filter((text) => text.includes(marker)).length, marker).toBe(0);
  });

  it('carries none of the debug menu and its screens', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const texts = filesUnder(outDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(file, 'utf8'));
    for (const marker of [
      'Trigger fatal crash',
      'Use mock Dongle',
      'Fake realtime power',
      'Marketing Cloud debug info',
    ])
      expect(texts.filter((text) => text.includes(marker)).length, marker).toBe(0);
  });

  it('starts on at most 170 KiB of JavaScript, has no chunk over 500 kB and keeps the design tokens', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // What index.html loads before anything runs: its scripts and module preloads.
    const initial = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // If the pattern stopped matching the page, the sum below would be 0 and pass.
    expect(initial.length).toBeGreaterThan(0);
    // Each file is compressed on its own, as separate responses would be, and the sizes are added
    // up. The limit is 170 * 1024 = 174080 bytes.
    const gzipped = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, String(file)))).length, 0);
    expect(gzipped).toBeLessThanOrEqual(170 * 1024);
    const files = filesUnder(outDir);
    // Measured uncompressed and in decimal kilobytes, unlike the start budget above.
    const large = files.filter((file) => file.endsWith('.js') && readFileSync(file).length > 500_000);
    expect(large).toEqual([]);
    const styles = files.filter((file) => file.endsWith('.css')).map((file) => readFileSync(file, 'utf8'));
    // The trailing colon matches the declaration of the variable and not a mere use in var().
    expect(styles.some((css) => css.includes('--vemix-color-text:'))).toBe(true);
    expect(styles.some((css) => css.includes('@font-face'))).toBe(true);
  });

  it('loads every screen but the loading and maintenance ones as a chunk of its own, after the start', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const { chunks, byFile, withImports } = readChunkReport();
    // What runs before the start-up route can show: the first chunk, the app's code and what they import.
    const first = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
    const start = chunks.filter((chunk) => chunk.facadeModuleId === 'src/start.ts').map((chunk) => chunk.fileName);
    // Were either list empty, the start set would lack that part and the "nothing at start" checks
    // below would prove too little.
    expect([first.length, start.length]).toEqual([1, 1]);
    // Follows static imports alone, so a chunk reached through a dynamic import is not counted as
    // part of the start.
    const startFiles = withImports([...first, ...start]);
    const atStart = [...startFiles].flatMap((file) => byFile.get(file)?.moduleIds ?? []);
    const builtIn = /^packages\/features\/maintenance\//;
    expect(atStart.filter((id) => id.endsWith('_screen.tsx') && !builtIn.test(id))).toEqual([]);
    // The tiles' declarations and components come with the dashboard's page.
    expect(
      atStart.filter((id) =>
        /^packages\/features\/feature_home\/src\/(tiles\.ts|dashboard_tiles\/.*(\.tsx|_tile_module\.ts))$/.test(id),
      ),
    ).toEqual([]);
    // Each page module of src/di/modules is a chunk of its own, and nothing at start holds one.
    const pages = chunks
      .flatMap((chunk) => chunk.moduleIds)
      .filter((id) => /^src\/di\/modules\/\w+_page\.ts$/.test(id));
    expect(pages.length).toBeGreaterThan(0);
    // A page that was merged into another chunk is no longer the facade of a dynamic entry, and so
    // turns up in this list.
    expect(pages.filter((id) => !chunks.some((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === id))).toEqual(
      [],
    );
    expect(atStart.filter((id) => pages.includes(id))).toEqual([]);
    // Each declared screen's page is the facade of a chunk of its own.
    const screens = chunks
      .filter((chunk) => chunk.isDynamicEntry && /^(packages|src)\/.*_screens?\.tsx$/.test(chunk.facadeModuleId ?? ''))
      .map((chunk) => chunk.fileName);
    // A lower bound, so that a renamed file pattern or merged screens cannot empty the list and
    // let the next check pass.
    expect(screens.length).toBeGreaterThan(20);
    expect(screens.filter((file) => startFiles.has(file))).toEqual([]);
  });

  it("enters a returning customer's landing chunk through the start's chunk", () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const { chunks } = readChunkReport();
    // The start's chunks and the pages' import each other: their modules run in order only when the start's comes first.
    const landing = chunks.find((chunk) => chunk.facadeModuleId === 'src/start_landing.ts');
    // Looked up by the modules it holds and not by its facade, so it is found even when
    // src/start.ts shares a chunk with other code.
    const start = chunks.find((chunk) => chunk.moduleIds.includes('src/start.ts'));
    // Without this, a missing landing chunk and a missing start chunk would both yield undefined
    // and compare as equal.
    expect(start).toBeDefined();
    // Modules are evaluated in the order of their imports, so the position matters, not just the
    // presence.
    expect(landing?.imports[0]).toBe(start?.fileName);
  });

  it("preloads the start's chunks beside its import, and only the style sheet of the landing pages' import", () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const { chunks, withImports } = readChunkReport();
    const entry = chunks.find((chunk) => chunk.isEntry);
    const code = readFileSync(join(outDir, entry?.fileName ?? 'missing'), 'utf8');
    // The build stores preloads as indexes into one table of file names. With the table [a.js,
    // b.js, c.css], the list [0,2] after an import stands for a.js and c.css. The map below is
    // keyed by the imported file, with the assets/ prefix the report uses.
    const files: string[] = JSON.parse(code.match(/m\.f=(\[[^\]]*\])/)?.[1] ?? '[]');
    const preloads = new Map(
      [...code.matchAll(/import\([`'"]\.\/([^`'"]+)[`'"]\)\s*,\s*__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((m) => [
        `assets/${m[1]}`,
        (m[2] ?? '').split(',').map((i) => files[Number(i)] ?? ''),
      ]),
    );
    const facade = (id: string) => chunks.find((chunk) => chunk.facadeModuleId === id)?.fileName ?? id;
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const inHtml = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]));
    // A first start fetches all of the start's chunks side by side, not one import after another.
    const start = facade('src/start.ts');
    // Leaves out the start's own file, which the import itself fetches, and whatever index.html
    // already loads.
    const startChunks = [...withImports([start])].filter((file) => file !== start && !inHtml.has(file));
    expect(startChunks.length).toBeGreaterThan(2);
    // Further preloads, such as style sheets, are allowed here; just a missing start chunk fails.
    expect(preloads.get(start)).toEqual(expect.arrayContaining(startChunks));
    const landing = preloads.get(facade('src/start_landing.ts'));
    // A landing import without any preload entry gives undefined, which does not equal the empty
    // list, so it fails as well.
    expect(landing?.filter((file) => !file.endsWith('.css'))).toEqual([]);
    expect(landing?.some((file) => /^assets\/landing-.*\.css$/.test(file))).toBe(true);
  });

  it("keeps a returning customer's start to at most 283 KiB, without the code of the areas fetched later", () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const { chunks, byFile, withImports } = readChunkReport();
    // The first chunk, the app's code and the pages a returning customer lands on, with what they import.
    const roots = chunks
      .filter(
        (chunk) =>
          chunk.isEntry || /^src\/(start\.ts|di\/modules\/(main|dashboard)_page\.ts)$/.test(chunk.facadeModuleId ?? ''),
      )
      .map((chunk) => chunk.fileName);
    // The entry, src/start.ts, the main page and the dashboard page. If one stopped being a
    // facade, its code would drop out of the sum and the budget would measure too little.
    expect(roots.length).toBe(4);
    // As a set, so a chunk shared by several roots counts once towards the size.
    const files = [...withImports(roots)];
    // Matches source paths: for most of these areas the screens, view models, use cases and the
    // like, for others whole folders. An area's remaining files may still load at the start. A
    // moved or renamed file needs its path adapted here, or it is no longer watched.
    const later =
      /^(packages\/features\/(graphs|feature_mandate|feature_budget_billing_plan|about_app|account_deletion|feature_html_viewer|feature_client_errors)\/src\/.*_(view_models?|use_cases?|strategies|screens?|screen_modules?)\.tsx?$|packages\/features\/feature_dongle\/src\/(steps|settings)\/|packages\/features\/feature_onboarding\/src\/(welcome|login|policy|completion)\/|src\/di\/modules\/(graphs|date_picker|dongle|budget_mandate|profile|onboarding_screens|dashboard_sheets_page|live_power)\.ts$|packages\/core\/impl\/core_bll_impl\/src\/live_power\/(event_source|event_source_decoder|dongle_real_time_power_provider|fake_real_time_power_provider)\.ts$)/;
    const modules = files.flatMap((file) => byFile.get(file)?.moduleIds ?? []);
    expect(modules.filter((id) => later.test(id))).toEqual([]);
    const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
    // What the start came to once class fields were lowered to plain assignments.
    expect(gzipped).toBeLessThanOrEqual(283 * 1024);
  });

  it('holds no syntax and no unguarded built-in beyond the engine floor, in any script', () => {
    expect(build.status, String(build.stderr)).toBe(0);
    const chunks: ReportedChunk[] = JSON.parse(readFileSync(chunkReport, 'utf8'));
    const files = filesUnder(outDir);
    // Each script is checked as the kind the browser would run: built files as modules, inline
    // scripts as modules where their tag says so. Tags with a src are skipped, since they have no
    // code of their own.
    const scripts = [
      ...files
        .filter((file) => file.endsWith('.js'))
        .map((file) => ({ file, code: readFileSync(file, 'utf8'), module: true })),
      // Inline scripts of the pages, should any be added.
      ...files
        .filter((file) => file.endsWith('.html'))
        .flatMap((file) =>
          [...readFileSync(file, 'utf8').matchAll(/<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)].map(
            (m) => ({
              file,
              code: String(m[2]),
              module: /type="module"/.test(String(m[1])),
            }),
          ),
        ),
    ];
    expect(scripts.length).toBeGreaterThan(0);
    const found = scripts.flatMap(({ file, code, module }) => {
      // Cuts the folder and the separator off, leaving a name like assets/x.js as the report has
      // it. An HTML page has no chunk, so its module list is empty and no accepted use can apply
      // to it.
      const name = file.slice(outDir.length + 1);
      const modules = chunks.find((chunk) => chunk.fileName === name)?.moduleIds ?? [];
      // A finding is dropped when its name starts with the accepted built-in and the chunk holds a
      // module of that library. The same built-in in a chunk without the library is still
      // reported, with its position and the 40 characters from there on.
      return beyondTheFloor(code, { module })
        .filter(
          (finding) =>
            !acceptedUses.some(
              (use) => finding.name.startsWith(`${use.api} `) && modules.some((id) => id.includes(use.module)),
            ),
        )
        .map(
          (finding) =>
            `${name}@${finding.at}: ${finding.name} ${JSON.stringify(code.slice(finding.at, finding.at + 40))}`,
        );
    });
    expect(found).toEqual([]);
  });
});
