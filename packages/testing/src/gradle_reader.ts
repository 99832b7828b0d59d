/**
 * Reads the variant settings of an Android module's build script without Gradle: the
 * application id of `defaultConfig` and, per build type, the settings the host's variants
 * differ by. Only plain literals are understood; anything it cannot read fails loudly
 * rather than being guessed.
 */

export interface GradleBuildType {
  readonly name: string;
  readonly applicationIdSuffix: string;
  readonly manifestPlaceholders: Readonly<Record<string, string>>;
  readonly matchingFallbacks: readonly string[];
}

export interface GradleVariants {
  readonly applicationId: string;
  /** Declared build types with `initWith` applied; debug and release exist even when not written. */
  readonly buildTypes: ReadonlyMap<string, GradleBuildType>;
}

interface Block {
  readonly name: string;
  readonly body: string;
}

/** The text with comments blanked out (strings kept), so offsets stay the same. */
export function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    const char = source.charAt(i);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      if (end === -1) throw new Error('Unclosed comment');
      // Line breaks survive inside the comment, because `statements` ends a statement at a line
      // break.
      out += source.slice(i, end + 2).replace(/[^\n]/g, ' ');
      i = end + 2;
    } else if (char === '"' || char === "'") {
      // Strings are copied whole, so the `//` in a quoted URL is not taken for a comment.
      const end = stringEnd(source, i);
      out += source.slice(i, end);
      i = end;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

/**
 * Returns the index just past the closing quote. A backslash skips the character after it: in
 * `"a\"b"` read from 0, the quote at 3 is passed over and the result is 6.
 */
function stringEnd(source: string, start: number): number {
  const quote = source.charAt(start);
  for (let i = start + 1; i < source.length; i += 1) {
    if (source.charAt(i) === '\\') i += 1;
    else if (source.charAt(i) === quote) return i + 1;
  }
  throw new Error('Unclosed string');
}

/** The blocks `name { ... }` directly inside the text, in their order. */
export function childBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let depth = 0;
  let open = -1;
  let name = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char === '"' || char === "'") {
      // One less than the end, since the loop's own increment then lands on the character after
      // the string. Braces inside strings are therefore not counted.
      i = stringEnd(text, i) - 1;
    } else if (char === '{') {
      if (depth === 0) {
        // The name is the last word before the brace, with one parenthesised argument list
        // skipped: `foo(1) {` gives `foo`. Only braces at depth zero get here, so nested blocks
        // stay as text in the body.
        name = /([A-Za-z_][\w.]*)\s*(?:\([^()]*\))?\s*$/.exec(text.slice(0, i))?.[1] ?? '';
        open = i;
      }
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      // Checked at each closing brace, because `} {` would otherwise end at depth zero and pass
      // the final test.
      if (depth < 0) throw new Error('Unbalanced braces');
      if (depth === 0) blocks.push({ name, body: text.slice(open + 1, i) });
    }
  }
  if (depth !== 0) throw new Error('Unbalanced braces');
  return blocks;
}

/**
 * Descends one level per name, searching only direct children. A missing step gives undefined, so
 * the caller decides whether that is an error; two blocks of the same name throw, since choosing
 * one would be a guess.
 */
function block(text: string, path: readonly string[]): string | undefined {
  let body: string | undefined = text;
  for (const name of path) {
    const found: Block[] = childBlocks(body).filter((child) => child.name === name);
    if (found.length > 1) throw new Error(`More than one ${name} block`);
    body = found[0]?.body;
    if (body === undefined) return undefined;
  }
  return body;
}

/** The statements of a block's own level: nested blocks left out, a bracketed value kept whole. */
function statements(body: string): string[] {
  const result: string[] = [];
  let current = '';
  let braces = 0;
  let brackets = 0;
  for (let i = 0; i < body.length; i += 1) {
    const char = body.charAt(i);
    if (char === '"' || char === "'") {
      const end = stringEnd(body, i);
      if (braces === 0) current += body.slice(i, end);
      i = end - 1;
      continue;
    }
    // Raised before the test below and lowered after it, so neither brace of a nested block gets
    // into `current`.
    if (char === '{') braces += 1;
    if (braces === 0) {
      if (char === '[') brackets += 1;
      if (char === ']') brackets -= 1;
      // Inside square brackets a line break does not end the statement, so a list or map may span
      // several lines.
      if ((char === '\n' || char === ';') && brackets === 0) {
        result.push(current.trim());
        current = '';
      } else {
        current += char;
      }
    }
    if (char === '}') {
      braces -= 1;
      // What stood before the block was its name.
      if (braces === 0) current = '';
    }
  }
  result.push(current.trim());
  return result.filter((statement) => statement !== '');
}

function stringLiteral(text: string): string {
  const match = /^(["'])(.*)\1$/s.exec(text.trim());
  if (!match) throw new Error(`Not a string literal: ${text}`);
  const value = match[2] ?? '';
  // Groovy interpolates `$` in double quotes, so the real value cannot be known here; in single
  // quotes it is an ordinary character and passes.
  if (match[1] === '"' && value.includes('$')) throw new Error(`Interpolated string: ${text}`);
  return value.replace(/\\(.)/g, '$1');
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char === '"' || char === "'") {
      const end = stringEnd(text, i);
      current += text.slice(i, end);
      i = end - 1;
    } else if (char === ',') {
      parts.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current.trim());
  // Dropping empty parts allows a trailing comma and makes `[]` an empty list.
  return parts.filter((part) => part !== '');
}

function listLiteral(text: string): string[] {
  const inner = /^\[(.*)\]$/s.exec(text.trim())?.[1];
  if (inner === undefined) throw new Error(`Not a list: ${text}`);
  return splitTopLevel(inner).map(stringLiteral);
}

function mapLiteral(text: string): Record<string, string> {
  const inner = /^\[(.*)\]$/s.exec(text.trim())?.[1];
  if (inner === undefined) throw new Error(`Not a map: ${text}`);
  // `[:]` is how Groovy writes an empty map.
  if (inner.trim() === ':') return {};
  return Object.fromEntries(
    splitTopLevel(inner).map((entry) => {
      // The key is either quoted (group 2) or a bare identifier (group 3), and group 4 is the
      // value: `host: "x"` gives `host` and `x`.
      const match = /^(?:(["'])(.+?)\1|([A-Za-z_]\w*))\s*:\s*(.+)$/s.exec(entry);
      if (!match) throw new Error(`Not a map entry: ${entry}`);
      return [match[2] ?? match[3] ?? '', stringLiteral(match[4] ?? '')];
    }),
  );
}

/** `name value`, `name(value)`, `name = value` or `name += value`. */
function assignment(statement: string): { name: string; operator: '=' | '+='; value: string } | undefined {
  const match = /^([A-Za-z_]\w*)\s*(\+=|=|\(|\s)\s*(.*)$/s.exec(statement);
  if (!match) return undefined;
  const [, name = '', separator = '', rest = ''] = match;
  // A closing parenthesis is removed only when the call form opened one: `initWith(debug)` gives
  // the value `debug`.
  const value = separator === '(' ? rest.replace(/\)\s*$/, '') : rest;
  return { name, operator: separator === '+=' ? '+=' : '=', value: value.trim() };
}

type Settings = {
  applicationIdSuffix: string;
  manifestPlaceholders: Record<string, string>;
  matchingFallbacks: string[];
};

/**
 * Shared as the starting point of build types, so it must not be mutated; the reader replaces
 * settings with spread copies instead.
 */
const EMPTY: Settings = { applicationIdSuffix: '', manifestPlaceholders: {}, matchingFallbacks: [] };

/**
 * Settings build up in file order: each declared type starts from what the map holds for its name,
 * or from `EMPTY`, and is stored back when its block ends. Statements with a name the reader does
 * not look for are skipped, not rejected.
 */
export function readGradleVariants(source: string): GradleVariants {
  const text = withoutComments(source);
  const defaultConfig = block(text, ['android', 'defaultConfig']);
  if (defaultConfig === undefined) throw new Error('No android.defaultConfig block');
  const applicationIds = statements(defaultConfig)
    .map(assignment)
    .filter((entry) => entry?.name === 'applicationId');
  if (applicationIds.length !== 1) throw new Error('Expected one applicationId in defaultConfig');
  const applicationId = stringLiteral(applicationIds[0]?.value ?? '');

  // A script without a `buildTypes` block is accepted; only the two seeded types remain.
  const declared = childBlocks(block(text, ['android', 'buildTypes']) ?? '');
  const settings = new Map<string, Settings>([
    ['debug', EMPTY],
    ['release', EMPTY],
  ]);
  for (const { name, body } of declared) {
    let current: Settings = settings.get(name) ?? EMPTY;
    for (const statement of statements(body)) {
      const entry = assignment(statement);
      if (!entry) continue;
      // Copies the base as read so far, so the base must be debug, release or a type declared
      // above. The copy replaces everything, so settings written earlier in this block are lost
      // and those after it override the copy.
      if (entry.name === 'initWith') {
        const base = settings.get(entry.value.replace(/^buildTypes\./, ''));
        if (!base) throw new Error(`${name} is initialised with an unknown build type ${entry.value}`);
        current = base;
      } else if (entry.name === 'applicationIdSuffix') {
        current = { ...current, applicationIdSuffix: stringLiteral(entry.value) };
      } else if (entry.name === 'manifestPlaceholders') {
        // `+=` adds to the placeholders taken over through `initWith`, new values winning on the
        // same key, while plain `=` discards them. Starting from key `a`, `+= [b: "2"]` leaves `a`
        // and `b`, and `= [b: "2"]` leaves only `b`.
        const placeholders = mapLiteral(entry.value);
        current = {
          ...current,
          manifestPlaceholders:
            entry.operator === '+=' ? { ...current.manifestPlaceholders, ...placeholders } : placeholders,
        };
      } else if (entry.name === 'matchingFallbacks') {
        current = { ...current, matchingFallbacks: listLiteral(entry.value) };
      }
    }
    settings.set(name, current);
  }
  return {
    applicationId,
    buildTypes: new Map([...settings].map(([name, value]) => [name, { name, ...value }])),
  };
}

/** The id a build type installs under. */
export function applicationIdOf(variants: GradleVariants, buildType: string): string {
  const type = variants.buildTypes.get(buildType);
  if (!type) throw new Error(`No build type ${buildType}`);
  // For example, `com.example.app` with the suffix `.debug` gives `com.example.app.debug`.
  return variants.applicationId + type.applicationIdSuffix;
}
