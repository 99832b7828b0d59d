// Whether an emitted script stays within the engine floor (scripts/engine_floor.mjs).
import { parse } from 'acorn';
import { fullAncestor } from 'acorn-walk';

// Safari 15 and Chrome 91 parse ES2022 but for the forms below; anything newer fails the parse itself.
const ECMA_VERSION = 2022;

/** Syntax of ES2022 that an engine of the floor lacks, with the versions that brought it. */
const SYNTAX = [
  { name: 'class static block', since: 'Safari 16.4, Chrome 94', test: (node) => node.type === 'StaticBlock' },
];

/**
 * Built-ins newer than the floor. A method is matched on its name at a call, a static one with its
 * object, a global by its name; each may appear only behind a test that names it (`typeof X`,
 * `'x' in y`, `y.x ?`) or after an `if` on it that leaves the block.
 */
export const NEWER_APIS = [
  ...[
    ['at', 'Safari 15.4, Chrome 92'],
    ['findLast', 'Safari 15.4, Chrome 97'],
    ['findLastIndex', 'Safari 15.4, Chrome 97'],
    ['toSorted', 'Safari 16, Chrome 110'],
    ['toReversed', 'Safari 16, Chrome 110'],
    ['toSpliced', 'Safari 16, Chrome 110'],
    ['isWellFormed', 'Safari 16.4, Chrome 111'],
    ['toWellFormed', 'Safari 16.4, Chrome 111'],
  ].map(([name, since]) => ({ kind: 'method', name, since })),
  { kind: 'method', name: 'randomUUID', since: 'Safari 15.4, Chrome 92' },
  { kind: 'static', object: 'Object', name: 'hasOwn', since: 'Safari 15.4, Chrome 93' },
  { kind: 'static', object: 'Object', name: 'groupBy', since: 'Safari 17.4' },
  { kind: 'static', object: 'Map', name: 'groupBy', since: 'Safari 17.4' },
  { kind: 'static', object: 'Promise', name: 'withResolvers', since: 'Safari 17.4' },
  { kind: 'static', object: 'Array', name: 'fromAsync', since: 'Safari 16.4' },
  { kind: 'static', object: 'AbortSignal', name: 'timeout', since: 'Safari 16, Chrome 103' },
  { kind: 'static', object: 'AbortSignal', name: 'any', since: 'Safari 17.4' },
  { kind: 'global', name: 'structuredClone', since: 'Safari 15.4, Chrome 98' },
  { kind: 'global', name: 'BroadcastChannel', since: 'Safari 15.4' },
  { kind: 'global', name: 'requestIdleCallback', since: 'not in Safari' },
];

const isUse = (api, node, parent) => {
  if (api.kind === 'global') {
    if (node.type !== 'Identifier' || node.name !== api.name) return false;
    // A property key, a member name or `typeof X` is no use.
    if (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) return false;
    if (parent?.type === 'Property' && parent.key === node && !parent.computed) return false;
    return !(parent?.type === 'UnaryExpression' && parent.operator === 'typeof');
  }
  if (node.type !== 'MemberExpression' || node.computed || node.property.name !== api.name) return false;
  if (api.kind === 'static') return node.object.type === 'Identifier' && node.object.name === api.object;
  return parent?.type === 'CallExpression' && parent.callee === node;
};

/** True when `node` names `name`: as an identifier, a member, a property key or a text. */
function mentions(node, name) {
  let found = false;
  fullAncestor(node, (inner) => {
    if (
      (inner.type === 'Identifier' && inner.name === name) ||
      (inner.type === 'Literal' && inner.value === name) ||
      (inner.type === 'MemberExpression' && !inner.computed && inner.property.name === name)
    )
      found = true;
  });
  return found;
}

const leaves = (statement) =>
  ['ReturnStatement', 'ThrowStatement', 'BreakStatement', 'ContinueStatement'].includes(statement?.type) ||
  (statement?.type === 'BlockStatement' && leaves(statement.body[statement.body.length - 1]));

function isGuarded(name, ancestors) {
  for (let i = ancestors.length - 2; i >= 0; i--) {
    const holder = ancestors[i];
    const child = ancestors[i + 1];
    const test =
      holder.type === 'IfStatement' || holder.type === 'ConditionalExpression'
        ? holder.test
        : holder.type === 'LogicalExpression'
          ? holder.left
          : undefined;
    if (test && test !== child && mentions(test, name)) return true;
    if (holder.type === 'BlockStatement' || holder.type === 'Program' || holder.type === 'StaticBlock') {
      const before = holder.body.slice(0, holder.body.indexOf(child));
      if (before.some((s) => s.type === 'IfStatement' && leaves(s.consequent) && mentions(s.test, name))) return true;
    }
  }
  return false;
}

/**
 * What in one emitted script lies beyond the floor: its parse failure as ES2022, the syntax
 * above and every unguarded use of a newer built-in.
 */
export function beyondTheFloor(code, { module = true } = {}) {
  let program;
  try {
    program = parse(code, { ecmaVersion: ECMA_VERSION, sourceType: module ? 'module' : 'script' });
  } catch (error) {
    return [{ kind: 'syntax', name: `not ES${ECMA_VERSION}: ${error.message}`, at: error.pos ?? 0 }];
  }
  const findings = [];
  fullAncestor(program, (node, _state, ancestors) => {
    for (const rule of SYNTAX)
      if (rule.test(node)) findings.push({ kind: 'syntax', name: `${rule.name} (${rule.since})`, at: node.start });
    const parent = ancestors[ancestors.length - 2];
    for (const api of NEWER_APIS)
      if (isUse(api, node, parent) && !isGuarded(api.name, ancestors))
        findings.push({
          kind: 'api',
          name: `${api.object ? `${api.object}.` : ''}${api.name} (${api.since})`,
          at: node.start,
        });
  });
  return findings;
}
