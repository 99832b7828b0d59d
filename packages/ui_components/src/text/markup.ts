import { unescapeMarkup } from '@vemix/core_localization';

/** A piece of parsed styled text: plain text, or a tag around more pieces. */
export type MarkupNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'tag';
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
      readonly children: readonly MarkupNode[];
    };

// A tag starts right after "<" with a letter (or "/" and a letter); a "<" between blanks is a sign.
const tagPattern = /<(\/?)([A-Za-z][\w-]*)((?:\s+[A-Za-z_][\w-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const attributePattern = /([A-Za-z_][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Tags nested deeper than this stay visible as text (texts from outside may nest without end). */
export const MAX_MARKUP_DEPTH = 16;

interface OpenTag {
  name: string;
  attributes: Record<string, string>;
  children: MarkupNode[];
}

/**
 * Parses the app's text markup into a tree. Text runs are unescaped, so a value
 * escaped before it was put into a text shows as typed. Unknown tags keep
 * their content; a stray closing tag is dropped; an unclosed tag runs to the end.
 * Nesting is bounded by `MAX_MARKUP_DEPTH`: deeper tags, and their closing
 * tags, are kept as text, so the tree stays shallow whatever the source.
 */
export function parseMarkup(source: string): MarkupNode[] {
  const root: OpenTag = { name: '', attributes: {}, children: [] };
  const stack: OpenTag[] = [root];
  const top = () => stack[stack.length - 1] ?? root;
  const addText = (raw: string) => {
    if (raw === '') return;
    const text = unescapeMarkup(raw.replace(/\u2028/g, '\n'));
    top().children.push({ kind: 'text', text });
  };
  const close = (index: number) => {
    while (stack.length - 1 >= index) {
      const done = stack.pop() as OpenTag;
      top().children.push({
        kind: 'tag',
        name: done.name,
        attributes: done.attributes,
        children: done.children,
      });
    }
  };

  // Names of the tags kept as text because they were too deep, innermost last.
  const overflow: string[] = [];
  let position = 0;
  for (const match of source.matchAll(tagPattern)) {
    addText(source.slice(position, match.index));
    position = match.index + match[0].length;
    const [, slash, rawName, rawAttributes, selfClosing] = match;
    const name = (rawName ?? '').toLowerCase();
    if (slash) {
      const kept = overflow.lastIndexOf(name);
      if (kept >= 0) {
        overflow.splice(kept, 1);
        addText(match[0]);
        continue;
      }
      let index = stack.length - 1;
      while (index > 0 && stack[index]?.name !== name) index--;
      if (index > 0) close(index);
      continue;
    }
    if (stack.length > MAX_MARKUP_DEPTH) {
      addText(match[0]);
      if (!selfClosing) overflow.push(name);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const attribute of (rawAttributes ?? '').matchAll(attributePattern)) {
      attributes[attribute[1] ?? ''] = unescapeMarkup(attribute[2] ?? attribute[3] ?? '');
    }
    stack.push({ name, attributes, children: [] });
    if (selfClosing) close(stack.length - 1);
  }
  addText(source.slice(position));
  close(1);
  return root.children;
}

/** The words of a marked-up text without its tags. */
export function plainText(source: string): string {
  const walk = (nodes: readonly MarkupNode[]): string =>
    nodes.map((node) => (node.kind === 'text' ? node.text : walk(node.children))).join('');
  return walk(parseMarkup(source));
}
