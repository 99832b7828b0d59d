import DOMPurify from 'dompurify';
import { createElement, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

/** Elements deeper than this show their text only, so a document cannot nest without end. */
export const MAX_HTML_DEPTH = 16;

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const VOID_TAGS = new Set(['br', 'hr']);

/** Sanitises the document and turns it into React elements; links go to `onTapUrl`. */
export function htmlToReact(html: string, onTapUrl: (url: string) => void): ReactNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? convertChildren(fragment, 0, onTapUrl) : [];
}

function convertChildren(parent: Node, depth: number, onTapUrl: (url: string) => void): ReactNode[] {
  const nodes: ReactNode[] = [];
  parent.childNodes.forEach((child, index) => {
    const converted = convert(child, depth, onTapUrl, index);
    if (converted !== null) nodes.push(converted);
  });
  return nodes;
}

function convert(node: Node, depth: number, onTapUrl: (url: string) => void, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (depth >= MAX_HTML_DEPTH || !ALLOWED_TAGS.includes(tag)) return element.textContent;
  if (VOID_TAGS.has(tag)) return createElement(tag, { key });
  const children = convertChildren(element, depth + 1, onTapUrl);
  if (tag === 'a') {
    const href = element.getAttribute('href');
    if (!href) return createElement('span', { key }, ...children);
    // No href the browser could follow by itself (a middle or modified click, a drag): every
    // activation goes to the app, which opens only what its URL policy allows.
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      onTapUrl(href);
    };
    const onAuxClick = (event: MouseEvent) => {
      if (event.button !== 1) return;
      event.preventDefault();
      onTapUrl(href);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onTapUrl(href);
    };
    return createElement('a', { key, role: 'link', tabIndex: 0, onClick, onAuxClick, onKeyDown }, ...children);
  }
  return createElement(tag, { key }, ...children);
}

/** An HTML document of the app, drawn in the body style. */
export function HtmlView({ html, onTapUrl }: { html: string; onTapUrl: (url: string) => void }) {
  return <div className="vemix-html-view">{htmlToReact(html, onTapUrl)}</div>;
}
