import { type CSSProperties, useMemo, useRef } from 'react';
import { fitsInWidth, useFittingStyle } from './use_fit_text';
import './self_sizing_text.css';

export interface SelfSizingTextProps {
  text: string;
  /** The size the text starts at and the smallest it shrinks to, in whole points. */
  fontSize: number;
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that steps down a point at a time until it fits its width;
 * below the smallest size it is cut and fades out at its end (`data-overflow`).
 */
export function SelfSizingText({ text, fontSize, minFontSize, className, style }: SelfSizingTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const steps = useMemo(() => {
    const sizes: { fontSize: number }[] = [];
    for (let size = fontSize; size >= minFontSize; size--) sizes.push({ fontSize: size });
    return sizes;
  }, [fontSize, minFontSize]);
  const { index, overflows } = useFittingStyle(ref, steps, fitsInWidth, text);
  return (
    <span
      ref={ref}
      className={`vemix-self-sizing-text${className ? ` ${className}` : ''}`}
      data-overflow={overflows}
      style={{ ...style, ...steps[index] }}
    >
      {text}
    </span>
  );
}
