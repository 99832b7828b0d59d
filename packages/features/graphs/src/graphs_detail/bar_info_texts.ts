import { type MarkupNode, parseMarkup } from '@vemix/ui_components';
import type { GraphBarInfo, GraphBarInfoItem } from './graph_detail_data';

/** The same boxes, icons and rows: the two differ in their texts alone. */
function sameLayout(a: GraphBarInfo, b: GraphBarInfo): boolean {
  return a.items.length === b.items.length && a.items.every((item, index) => sameItemLayout(item, b.items[index]));
}

function sameItemLayout(a: GraphBarInfoItem, b: GraphBarInfoItem | undefined): boolean {
  if (!b) return false;
  if (a.kind !== b.kind || a.iconPath !== b.iconPath || a.titleKey !== b.titleKey || a.color !== b.color) return false;
  if (Boolean(a.subtitle) !== Boolean(b.subtitle)) return false;
  const rows = a.legendItems ?? [];
  const others = b.legendItems ?? [];
  if ((a.legendItems === undefined) !== (b.legendItems === undefined) || rows.length !== others.length) return false;
  return rows.every((row, index) => others[index]?.legendItem.equals(row.legendItem));
}

/** The texts of a tree in document order, and the tree's tags with their texts left out. */
function runsOf(nodes: readonly MarkupNode[], runs: string[] = []): { runs: string[]; tags: string } {
  const tags = nodes
    .map((node) => {
      if (node.kind === 'text') {
        runs.push(node.text);
        return '#';
      }
      return `<${node.name} ${JSON.stringify(node.attributes)}>${runsOf(node.children, runs).tags}</>`;
    })
    .join('');
  return { runs, tags };
}

function textNodesOf(element: Node, found: Text[] = []): Text[] {
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) found.push(child as Text);
    else textNodesOf(child, found);
  }
  return found;
}

type Write = readonly [Text, string];

/** The writes that turn an element showing one text into one showing the other, or null. */
function plainWrites(element: Element | null | undefined, from: string, to: string): Write[] | null {
  if (!element) return null;
  if (from === to) return [];
  const nodes = textNodesOf(element);
  const node = nodes[0];
  return nodes.length === 1 && node && node.data === from ? [[node, to]] : null;
}

/** The same for styled text: its tags must be the same, its texts one text node each. */
function styledWrites(element: Element | null | undefined, from: string, to: string): Write[] | null {
  if (!element) return null;
  if (from === to) return [];
  const before = runsOf(parseMarkup(from));
  const after = runsOf(parseMarkup(to));
  if (before.tags !== after.tags) return null;
  const nodes = textNodesOf(element);
  if (nodes.length !== before.runs.length || nodes.some((node, index) => node.data !== before.runs[index])) return null;
  return nodes.map((node, index) => [node, after.runs[index] ?? ''] as const);
}

/**
 * Writes the texts of `next` into a bar information panel that shows `shown`, when the two differ
 * in their texts alone and the panel shows exactly `shown`'s texts; writes nothing and answers
 * false otherwise. Text nodes keep their place, so the live region reads the new texts as before.
 */
export function writeBarInfoTexts(panel: HTMLElement, shown: GraphBarInfo, next: GraphBarInfo): boolean {
  if (!sameLayout(shown, next)) return false;
  const items = panel.querySelectorAll('.vemix-bar-info__item');
  if (items.length !== next.items.length) return false;
  const writes: Write[] = [];
  const add = (found: Write[] | null) => {
    if (found) writes.push(...found);
    return found !== null;
  };
  if (!add(plainWrites(panel.querySelector('.vemix-bar-info__title'), shown.title, next.title))) return false;
  for (let index = 0; index < next.items.length; index++) {
    const before = shown.items[index] as GraphBarInfoItem;
    const after = next.items[index] as GraphBarInfoItem;
    const box = items[index] as Element;
    if (after.kind !== 'data') continue;
    const row = box.querySelector('.vemix-bar-info__row');
    if (!add(styledWrites(row?.lastElementChild, before.value ?? '', after.value ?? ''))) return false;
    if (after.subtitle) {
      const subtitle = box.querySelector('.vemix-bar-info__subtitle');
      if (!add(plainWrites(subtitle, before.subtitle ?? '', after.subtitle))) return false;
    }
    const values = box.querySelectorAll('.vemix-bar-info__legend-value');
    const rows = after.legendItems ?? [];
    if (values.length !== rows.length) return false;
    for (let r = 0; r < rows.length; r++) {
      const from = before.legendItems?.[r]?.value ?? '';
      if (!add(styledWrites(values[r], from, rows[r]?.value ?? ''))) return false;
    }
  }
  for (const [node, text] of writes) node.data = text;
  return true;
}
