// Build steps that shape what the first frames of the app cost (used by vite.config.ts).
import MagicString from 'magic-string';
import { parseSync } from 'vite';

/**
 * The app's scripts and module preloads go after the page in index.html: the parser reaches the
 * loading route's markup (and the first paint) before it handles them, and the preload scanner
 * still fetches them at once.
 */
export function scriptsAfterThePage() {
  const scriptTag = /\s*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)/g;
  return {
    name: 'vemix:scripts-after-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const head = html.slice(0, html.indexOf('</head>'));
        const tags = head.match(scriptTag) ?? [];
        return tags.length === 0
          ? html
          : html.replace(head, head.replace(scriptTag, '')).replace(/\n?\s*<\/body>/, `${tags.join('')}\n  </body>`);
      },
    },
  };
}

function visit(node, enter) {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) visit(child, enter);
    return;
  }
  if (typeof node.type === 'string' && enter(node) === false) return;
  for (const key in node) if (key !== 'type' && key !== 'start' && key !== 'end') visit(node[key], enter);
}

/** Whether an arrow function's body reads its enclosing `this`, `arguments`, `super` or `new.target`. */
function readsEnclosingScope(body) {
  let reads = false;
  visit(body, (node) => {
    if (node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') return false;
    if (
      node.type === 'ThisExpression' ||
      node.type === 'Super' ||
      node.type === 'MetaProperty' ||
      (node.type === 'Identifier' && node.name === 'arguments')
    )
      reads = true;
    return !reads;
  });
  return reads;
}

/**
 * The bundler wraps each CommonJS module (React's among them) in an arrow function, which V8
 * compiles on the page's thread when the module is first required; as a parenthesised
 * function expression it is compiled with the rest of the chunk while the chunk loads.
 */
export function commonJsFactoriesAsFunctions() {
  return {
    name: 'vemix:common-js-factories-as-functions',
    apply: 'build',
    renderChunk: (code) => rewriteCommonJsFactories(code),
  };
}

/** The chunk with its CommonJS factories as function expressions, or null when it has none. */
export function rewriteCommonJsFactories(code) {
  const { program } = parseSync('chunk.js', code, { sourceType: 'module' });
  const helpers = new Set();
  for (const node of program.body)
    if (node.type === 'ImportDeclaration' && /rolldown-runtime/.test(String(node.source.value)))
      for (const specifier of node.specifiers) helpers.add(specifier.local.name);
  if (helpers.size === 0) return null;
  const edited = new MagicString(code);
  let edits = 0;
  visit(program, (node) => {
    if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier' || !helpers.has(node.callee.name)) return;
    let factory = node.arguments[0];
    const parenthesised = factory?.type === 'ParenthesizedExpression';
    while (factory?.type === 'ParenthesizedExpression') factory = factory.expression;
    if (node.arguments.length !== 1 || factory?.type !== 'ArrowFunctionExpression' || factory.async) return;
    if (factory.body.type !== 'BlockStatement' || readsEnclosingScope(factory.body)) return;
    const params = factory.params.map((param) => code.slice(param.start, param.end)).join(',');
    edited.overwrite(factory.start, factory.body.start, `${parenthesised ? '' : '('}function(${params})`);
    if (!parenthesised) edited.appendLeft(factory.end, ')');
    edits++;
  });
  return edits === 0 ? null : { code: edited.toString(), map: edited.generateMap({ hires: true }) };
}

const ALL = '*';
const services = /\/packages\/(core|wrappers)\/|\/node_modules\//;
const ownSource = /\/(packages|src)\/[^?]*\.tsx?$/;
const barrel = /\/(packages|src)\/[^?]*\/index\.tsx?$/;

/**
 * The modules a set of roots runs, following static imports by the names they import: through a
 * package's index only to the modules that give the names asked for (and its imports for effect),
 * as the bundler's tree shaking does for our modules, which are free of side effects. A library's
 * module brings all it imports.
 */
export async function modulesRunBy(context, roots) {
  const parsed = new Map();
  const resolved = new Map();
  const resolve = async (source, importer) => {
    const key = `${importer}\0${source}`;
    if (!resolved.has(key)) resolved.set(key, (await context.resolve(source, importer))?.id);
    return resolved.get(key);
  };
  /** The module's static imports (by the names taken), re-exports and imports for effect. */
  const parse = async (id) => {
    if (parsed.has(id)) return parsed.get(id);
    const code = context.getModuleInfo(id)?.code ?? '';
    const { program } = parseSync(id, code, { sourceType: 'module' });
    const imports = [];
    const named = new Map();
    const stars = [];
    const typeOnly = (node) => node.importKind === 'type' || node.exportKind === 'type';
    for (const node of program.body) {
      if (!node.source || typeOnly(node)) continue;
      const target = await resolve(node.source.value, id);
      if (!target) continue;
      if (node.type === 'ImportDeclaration') {
        const specifiers = node.specifiers.filter((specifier) => !typeOnly(specifier));
        if (node.specifiers.length > 0 && specifiers.length === 0) continue;
        const names = specifiers.map((specifier) =>
          specifier.type === 'ImportSpecifier'
            ? (specifier.imported.name ?? specifier.imported.value)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : ALL,
        );
        imports.push({ id: target, names: names.length === 0 || names.includes(ALL) ? ALL : names });
      } else if (node.type === 'ExportNamedDeclaration') {
        for (const specifier of node.specifiers.filter((specifier) => !typeOnly(specifier))) {
          const local = specifier.local.name ?? specifier.local.value;
          named.set(specifier.exported.name ?? specifier.exported.value, { id: target, local });
          imports.push({ id: target, names: [local] });
        }
      } else if (node.type === 'ExportAllDeclaration') {
        if (node.exported) named.set(node.exported.name ?? node.exported.value, { id: target, local: ALL });
        else stars.push(target);
        imports.push({ id: target, names: ALL });
      }
    }
    // What a plugin added beside the source's own imports (the preload helper, say) comes whole.
    const targets = new Set(imports.map((entry) => entry.id));
    for (const imported of context.getModuleInfo(id)?.importedIds ?? [])
      if (!targets.has(imported) && imported.startsWith('\0')) imports.push({ id: imported, names: ALL });
    const result = {
      imports,
      named,
      stars,
      effects: imports.filter(
        (entry) =>
          entry.names === ALL && !stars.includes(entry.id) && ![...named.values()].some((re) => re.id === entry.id),
      ),
    };
    parsed.set(id, result);
    return result;
  };
  const gives = async (id, name, seen = new Set()) => {
    if (seen.has(id)) return false;
    seen.add(id);
    const info = context.getModuleInfo(id);
    if (!info) return false;
    if (info.exports.includes(name)) return true;
    if (!ownSource.test(id)) return false;
    for (const star of (await parse(id)).stars) if (await gives(star, name, seen)) return true;
    return false;
  };
  const runs = new Set();
  const asked = new Map();
  const queue = roots.map((id) => ({ id, names: ALL }));
  while (queue.length > 0) {
    const { id, names } = queue.pop();
    const info = context.getModuleInfo(id);
    if (!info) continue;
    if (!barrel.test(id)) {
      if (runs.has(id)) continue;
      runs.add(id);
      if (!ownSource.test(id)) for (const imported of info.importedIds) queue.push({ id: imported, names: ALL });
      else for (const entry of (await parse(id)).imports) queue.push(entry);
      continue;
    }
    const before = asked.get(id) ?? new Set();
    if (before.has(ALL)) continue;
    const wanted = names === ALL ? [ALL] : names.filter((name) => !before.has(name));
    if (wanted.length === 0) continue;
    asked.set(id, new Set([...before, ...wanted]));
    runs.add(id);
    const index = await parse(id);
    if (before.size === 0) for (const entry of index.effects) queue.push(entry);
    for (const name of wanted) {
      if (name === ALL) {
        for (const entry of index.imports) queue.push(entry);
        continue;
      }
      const direct = index.named.get(name);
      if (direct) {
        queue.push({ id: direct.id, names: direct.local === ALL ? ALL : [direct.local] });
        continue;
      }
      for (const star of index.stars) if (await gives(star, name)) queue.push({ id: star, names: [name] });
    }
  }
  return runs;
}

/**
 * The chunks of a start, as few as the screens' rule allows. Left to itself the bundler cuts the
 * code of a start into some ninety files, one for each set of later screens that shares a
 * module, and each file costs its own fetch, compile task and preload tag. Here the modules
 * the first chunk runs are one chunk beside it ("boot"); those the start-up sequence runs beyond
 * them one more ("start"); and those the pages a returning customer lands on run beyond both
 * one more ("landing"), fetched beside the start-up checks (the pages stay chunks of their own).
 * `groups` are the bundler's code-splitting groups; the screens loaded later import their share
 * from these chunks.
 */
export function startChunks({ entry, start, landing }) {
  const sets = { boot: new Set(), start: new Set(), landing: new Set() };
  const plugin = {
    name: 'vemix:start-chunks',
    apply: 'build',
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const boot = await modulesRunBy(this, entries);
      const startUp = await modulesRunBy(
        this,
        ids.filter((id) => start.test(id)),
      );
      const pages = ids.filter((id) => landing.test(id));
      const landed = await modulesRunBy(this, pages);
      for (const set of Object.values(sets)) set.clear();
      // The entry's own module stays in the entry's chunk: it awaits the start-up sequence's chunk,
      // which imports the boot chunk, so in the boot chunk it would wait on itself.
      for (const id of boot) if (!entries.includes(id) && !entry.test(id)) sets.boot.add(id);
      for (const id of startUp) if (!boot.has(id)) sets.start.add(id);
      for (const id of landed) if (!boot.has(id) && !startUp.has(id) && !pages.includes(id)) sets.landing.add(id);
    },
  };
  const holds = (set) => (id) => set.has(id);
  return {
    plugin,
    groups: [
      { name: 'boot', test: holds(sets.boot), priority: 4 },
      // The start-up sequence's services (which import no screen code) and the rest, each under the chunk size limit.
      {
        name: (id) => (services.test(id) ? 'services' : 'start'),
        debugName: 'start',
        test: holds(sets.start),
        priority: 2,
      },
      { name: 'landing', test: holds(sets.landing), priority: 1 },
    ],
  };
}
