// The React floor of the launch bench (not a test): a page with the app's loading markup and style
// sheets and a small bundle of its own (React and react-dom only) that hydrates the loading route,
// fetches and decodes the answers the bare floor fetches, then commits the dashboard's final DOM,
// captured from the app, as React elements. It bounds what React and the look cost with the same
// answers, whatever the app's own logic does.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BUILD_TARGETS } from './engine_floor.mjs';

/** Where the page's own files are, in the bench's output folder. */
export const REACT_FLOOR_DIR = 'react_floor';
/** The dashboard's captured DOM: fetched by the page beside its answers (counted as one of its requests). */
export const REACT_FLOOR_TREE = `/${REACT_FLOOR_DIR}/dashboard_tree.json`;
const SCRIPT = `/${REACT_FLOOR_DIR}/page.js`;

/**
 * Run in the page: the element's subtree as `{ tag, attributes, children }`, a text as its string
 * (comments left out). `localName` keeps an SVG element's case (`linearGradient`).
 */
export function domTreeIn(selector) {
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return undefined;
    return {
      tag: node.localName,
      attributes: node.getAttributeNames().map((name) => [name, node.getAttribute(name)]),
      children: [...node.childNodes].map(walk).filter((child) => child !== undefined),
    };
  };
  const element = document.querySelector(selector);
  if (!element) throw new Error(`no ${selector} in the page`);
  return walk(element);
}

// Attributes React writes only under its own name, and those it drops for an empty string.
const RENAMED = { class: 'className', for: 'htmlFor' };
const BOOLEAN = Object.fromEntries(
  [
    'allowFullScreen',
    'async',
    'autoFocus',
    'autoPlay',
    'checked',
    'controls',
    'default',
    'defer',
    'disabled',
    'formNoValidate',
    'hidden',
    'inert',
    'loop',
    'multiple',
    'muted',
    'noModule',
    'noValidate',
    'open',
    'playsInline',
    'readOnly',
    'required',
    'reversed',
    'selected',
  ].map((name) => [name.toLowerCase(), name]),
);

/** An inline style's text as React's style object: camel-cased names, custom properties as they are. */
export function styleObject(text) {
  const style = {};
  for (const declaration of splitOutside(text, ';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!name) continue;
    style[styleName(name)] = value;
  }
  return style;
}

function styleName(name) {
  if (name.startsWith('--')) return name;
  if (name === 'float') return 'cssFloat';
  // React writes `WebkitX` as `-webkit-x` and `msX` as `-ms-x`.
  const prefixed = name.startsWith('-');
  const camel = (prefixed ? name.slice(1) : name).replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
  return prefixed && !camel.startsWith('ms') ? camel[0].toUpperCase() + camel.slice(1) : camel;
}

/** Splits at `separator` outside brackets and quotes (a `url(data:…;…)` stays whole). */
function splitOutside(text, separator) {
  const parts = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** A DOM attribute list as the props React writes back to the same attributes. */
export function reactProps(attributes) {
  const props = {};
  for (const [name, value] of attributes) {
    if (name === 'style') props.style = styleObject(value);
    else if (name in BOOLEAN) props[BOOLEAN[name]] = true;
    else props[RENAMED[name] ?? name] = value;
  }
  return props;
}

/** A captured tree in the page's compact form: `{ t, p, c }` with React's props, a text as its string. */
export function reactTree(node) {
  if (typeof node === 'string') return node;
  return { t: node.tag, p: reactProps(node.attributes), c: node.children.map(reactTree) };
}

/**
 * Where two captured trees differ (a path and what differs), or `undefined`: attributes in any
 * order, an inline style by its declarations, adjacent texts as one, empty texts left out.
 */
export function treeDifference(expected, actual, path = '') {
  if (typeof expected === 'string' || typeof actual === 'string')
    return expected === actual ? undefined : `${path}: ${JSON.stringify(expected)} against ${JSON.stringify(actual)}`;
  const here = `${path}/${expected.tag}`;
  if (expected.tag !== actual.tag) return `${here}: the element is ${actual.tag}`;
  const [want, got] = [expected, actual].map((node) => JSON.stringify(attributeList(node.attributes)));
  if (want !== got) return `${here}: attributes ${want} against ${got}`;
  const [wanted, shown] = [expected, actual].map((node) => mergedTexts(node.children));
  if (wanted.length !== shown.length) return `${here}: ${shown.length} children, not ${wanted.length}`;
  for (let i = 0; i < wanted.length; i++) {
    const difference = treeDifference(wanted[i], shown[i], `${here}[${i}]`);
    if (difference) return difference;
  }
  return undefined;
}

const attributeList = (attributes) =>
  attributes
    .map(([name, value]) => [name, name === 'style' ? Object.entries(styleObject(value)).sort() : value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

function mergedTexts(children) {
  const merged = [];
  for (const child of children) {
    if (typeof child === 'string' && typeof merged.at(-1) === 'string') merged[merged.length - 1] += child;
    else merged.push(child);
  }
  return merged.filter((child) => child !== '');
}

// V8's compile hint, as the app's first chunks have it: compiled at once, off the page's thread.
const compileHint = {
  name: 'react-floor:compile-hint',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const output of Object.values(bundle))
        if (output.type === 'chunk') output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
    },
  },
};

/**
 * Builds the page's bundle (production mode, the app's build targets) into the output folder, with
 * what it needs inline: the loading route's tree, the answers to fetch and the marks.
 */
export async function buildReactFloor({ outDir, loadingTree, requests, marks }) {
  const dir = join(outDir, REACT_FLOOR_DIR);
  await build({
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [compileHint],
    define: {
      __REACT_FLOOR__: JSON.stringify({ loading: reactTree(loadingTree), requests, treeUrl: REACT_FLOOR_TREE, marks }),
    },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: BUILD_TARGETS,
      modulePreload: false,
      rolldownOptions: {
        input: fileURLToPath(new URL('./bench_react_floor_page.mjs', import.meta.url)),
        output: { entryFileNames: 'page.js', format: 'es' },
      },
    },
  });
}

/** Writes the dashboard's captured tree where the page fetches it (after the build, which empties the folder). */
export function writeReactFloorTree(outDir, tree) {
  mkdirSync(join(outDir, REACT_FLOOR_DIR), { recursive: true });
  writeFileSync(join(outDir, REACT_FLOOR_TREE), JSON.stringify(reactTree(tree)));
}

/**
 * The page: the app's built head without its scripts (`head`, up to its end tag), with every style
 * sheet the app had at its tiles' mark, and the loading markup of `html` (index.html, the splash
 * picture inline), then the bundle.
 */
export function reactFloorPage(head, html, styleSheets) {
  const links = styleSheets
    .filter((href) => !head.includes(`href="${href}"`))
    .map((href) => `\n    <link rel="stylesheet" crossorigin href="${href}">`)
    .join('');
  const root = html.match(/<div id="root">[\s\S]*?<\/div>\s*(?=<script|<link|<\/body>)/)?.[0];
  if (!root) throw new Error('index.html has no #root before its scripts');
  return `${head}${links}
  </head>
  <body>
    ${root.trim()}
    <script type="module" crossorigin src="${SCRIPT}"></script>
  </body>
</html>
`;
}
