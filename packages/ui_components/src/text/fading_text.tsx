import { type CSSProperties, type ElementType, useRef } from 'react';
import { fitsInWidth, useFittingStyle } from './use_fit_text';
import './fading_text.css';

export interface FadingTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  /** The element drawn; a span when not given. */
  as?: ElementType;
}

const AS_IS = [{}] as const;

/**
 * One line of text that is cut at its box's end and fades out there, only when it
 * does not fit (`data-overflow`); a text that fits is drawn whole. Measured again
 * when the box's width changes or the fonts finish loading.
 */
export function FadingText({ text, className, style, as: Element = 'span' }: FadingTextProps) {
  const ref = useRef<HTMLElement>(null);
  const { overflows } = useFittingStyle(ref, AS_IS, fitsInWidth, text);
  return (
    <Element
      ref={ref}
      className={`vemix-fading-text${className ? ` ${className}` : ''}`}
      data-overflow={overflows}
      style={style}
    >
      {text}
    </Element>
  );
}
