import type { CSSProperties, ReactNode } from 'react';
import { type MarkupNode, parseMarkup } from './markup';
import './styled_text.css';

export interface StyledTextProps {
  /** Translated text with markup; its values must have been escaped before they were filled in. */
  text: string;
  /** Class of the base text style; the body style when none is given. */
  className?: string;
  style?: CSSProperties;
  align?: CSSProperties['textAlign'];
  /** Font size of the `unit` and `currency` parts. */
  tagFontSize?: number;
  /** Colour of the `color` tag; without one that tag has no visible effect. */
  color?: string;
  /** Called with the id of a tapped `link` tag. */
  onLinkTap?: (id: string) => void;
  as?: 'p' | 'span' | 'div';
  testId?: string;
}

const styledTags = new Set(['b', 'tip', 'positive', 'negative', 'error', 'fineprint']);

/** Renders marked-up text as React elements; the markup never reaches the DOM as HTML. */
export function StyledText({
  text,
  className,
  style,
  align,
  tagFontSize = 20,
  color,
  onLinkTap,
  as: Root = 'p',
  testId,
}: StyledTextProps) {
  const render = (nodes: readonly MarkupNode[], path: string): ReactNode[] =>
    nodes.map((node, index) => {
      const key = `${path}.${index}`;
      if (node.kind === 'text') return node.text;
      const children = render(node.children, key);
      if (styledTags.has(node.name)) {
        return (
          <span key={key} className={`vemix-styled-text__${node.name}`}>
            {children}
          </span>
        );
      }
      switch (node.name) {
        case 'unit':
        case 'currency':
          return (
            <span key={key} className={`vemix-styled-text__${node.name}`} style={{ fontSize: tagFontSize }}>
              {children}
            </span>
          );
        case 'color':
          return (
            <span key={key} className="vemix-styled-text__color" style={color ? { color } : undefined}>
              {children}
            </span>
          );
        case 'link': {
          const id = node.attributes.id;
          const tap = id !== undefined && onLinkTap ? () => onLinkTap(id) : undefined;
          return (
            <button key={key} type="button" className="vemix-styled-text__link" onClick={tap} data-link-id={id}>
              {children}
            </button>
          );
        }
        default:
          return <span key={key}>{children}</span>;
      }
    });

  const classes = ['vemix-styled-text', className ?? 'vemix-styled-text--body'].join(' ');
  return (
    <Root className={classes} style={align ? { ...style, textAlign: align } : style} data-testid={testId}>
      {render(parseMarkup(text), 'm')}
    </Root>
  );
}

/** Body text whose links run the given action with their id. */
export function StyledTextAction(props: { text: string; onLinkTap: (id: string) => void; testId?: string }) {
  return <StyledText {...props} align="start" tagFontSize={20} />;
}
