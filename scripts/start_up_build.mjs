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
