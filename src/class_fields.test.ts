import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';

// The build lowers class fields to assignments in the constructor. An assignment meets an
// accessor of the same name on the prototype chain (a getter alone throws, a setter runs)
// where a defined field would not: no field may share its name with an accessor of its chain.
// The type check already refuses an instance field over an inherited accessor and the reverse;
// it lets static ones through.

const root = resolve(import.meta.dirname, '..');

interface ClassShape {
  readonly where: string;
  readonly superName: string | undefined;
  readonly fields: Set<string>;
  readonly staticFields: Set<string>;
  readonly accessors: Set<string>;
  readonly staticAccessors: Set<string>;
}

type AstNode = { readonly type: string; readonly [key: string]: unknown };

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

function keyName(node: AstNode): string | undefined {
  const key = node.key as AstNode | undefined;
  if (!key || node.computed) return undefined;
  return (key.name ?? key.value) as string | undefined;
}

/** The classes of one source: their fields, parameter properties and accessors, by the name they are known by. */
function classesOf(file: string, code: string): Map<string, ClassShape> {
  const found = new Map<string, ClassShape>();
  const visit = (node: AstNode, parent: AstNode | undefined) => {
    if (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') {
      const id = node.id as AstNode | null;
      const declarator = parent?.type === 'VariableDeclarator' ? (parent.id as AstNode) : undefined;
      const name = (id?.name ?? declarator?.name) as string | undefined;
      const superClass = node.superClass as AstNode | null;
      const shape: ClassShape = {
        where: `${file}:${name ?? '(anonymous)'}`,
        superName: superClass
          ? ((superClass.name ?? (superClass.property as AstNode | undefined)?.name) as string)
          : undefined,
        fields: new Set(),
        staticFields: new Set(),
        accessors: new Set(),
        staticAccessors: new Set(),
      };
      for (const member of (node.body as AstNode).body as AstNode[]) {
        const memberName = keyName(member);
        if (member.type === 'PropertyDefinition' && memberName && !member.declare)
          (member.static ? shape.staticFields : shape.fields).add(memberName);
        if (member.type === 'MethodDefinition' && memberName && (member.kind === 'get' || member.kind === 'set'))
          (member.static ? shape.staticAccessors : shape.accessors).add(memberName);
        if (member.type === 'MethodDefinition' && member.kind === 'constructor')
          for (const param of (member.value as AstNode).params as AstNode[])
            if (param.type === 'TSParameterProperty') {
              const target = param.parameter as AstNode;
              const bound = (target.type === 'AssignmentPattern' ? (target.left as AstNode) : target).name;
              if (typeof bound === 'string') shape.fields.add(bound);
            }
      }
      if (name) found.set(name, shape);
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) isNode(item) && visit(item, node);
      else if (isNode(value)) visit(value, node);
    }
  };
  visit(parseAst(code, { lang: file.endsWith('x') ? 'tsx' : 'ts' }) as unknown as AstNode, undefined);
  return found;
}

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every field that meets an accessor of the same name in its class, an ancestor or a descendant. */
function shadowingFields(classes: readonly ClassShape[], byName: ReadonlyMap<string, readonly ClassShape[]>): string[] {
  const ancestors = (shape: ClassShape, seen = new Set<ClassShape>()): ClassShape[] =>
    (byName.get(shape.superName ?? '') ?? [])
      .filter((parent) => !seen.has(parent) && seen.add(parent))
      .flatMap((parent) => [parent, ...ancestors(parent, seen)]);
  return classes.flatMap((shape) => {
    const chain = [shape, ...ancestors(shape)];
    const meets = (fields: Set<string>, accessorsOf: (other: ClassShape) => Set<string>) =>
      [...fields].flatMap((field) =>
        chain
          .filter((other) => accessorsOf(other).has(field))
          .map((other) => `${shape.where}.${field} / ${other.where}`),
      );
    // A field of an ancestor that meets this class's accessor is found from this class's chain too.
    const fromAncestors = ancestors(shape).flatMap((parent) =>
      [...parent.fields]
        .filter((field) => shape.accessors.has(field))
        .map((field) => `${parent.where}.${field} / ${shape.where}`),
    );
    return [
      ...meets(shape.fields, (other) => other.accessors),
      ...meets(shape.staticFields, (other) => other.staticAccessors),
      ...fromAncestors,
    ];
  });
}

describe('class fields lowered to assignments', () => {
  const index = (code: Record<string, string>) => {
    const classes: ClassShape[] = [];
    const byName = new Map<string, ClassShape[]>();
    for (const [file, text] of Object.entries(code))
      for (const [name, shape] of classesOf(file, text)) {
        classes.push(shape);
        byName.set(name, [...(byName.get(name) ?? []), shape]);
      }
    return shadowingFields(classes, byName);
  };

  it.each([
    ['a field over an inherited getter', 'class A { get x() { return 1; } }\nclass B extends A { x = 2; }', 1],
    [
      'a parameter property over an inherited setter',
      'class A { set x(v: number) {} }\nclass B extends A { constructor(readonly x: number) { super(); } }',
      1,
    ],
    [
      'an ancestor field under a subclass accessor',
      'class A { x = 1; }\nclass B extends A { get x() { return 2; } }',
      1,
    ],
    [
      'a static field over a static getter',
      'class A { static get x() { return 1; } }\nclass B extends A { static x = 2; }',
      1,
    ],
    [
      'a declared field only types a getter',
      'class A { get x() { return 1; } }\nclass B extends A { declare x: number; }',
      0,
    ],
    [
      'an instance field beside a static getter',
      'class A { static get x() { return 1; } }\nclass B extends A { x = 2; }',
      0,
    ],
  ])('finds %s', (_case, code, count) => {
    expect(index({ 'case.ts': code })).toHaveLength(count);
  });

  it('finds no such field in the app and its packages', () => {
    const files = [...sources(join(root, 'src')), ...sources(join(root, 'packages'))];
    expect(files.length).toBeGreaterThan(100);
    const code = Object.fromEntries(files.map((file) => [relative(root, file), readFileSync(file, 'utf8')]));
    expect(index(code)).toEqual([]);
  });
});
