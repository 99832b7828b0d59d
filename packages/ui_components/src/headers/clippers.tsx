import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useElementSize } from '../layout/use_element_size';

const n = (value: number) => Number(value.toFixed(2));

/**
 * The curved lower edge: down the left side to 12 above the bottom, a quadratic
 * curve through the bottom's middle to 12 above the bottom at the right, up and
 * back along the top.
 */
export function curvedClipperPath(width: number, height: number): string {
  return `M0 0 L0 ${n(height - 12)} Q${n(width / 2)} ${n(height + 12)} ${n(width)} ${n(height - 12)} L${n(width)} 0 Z`;
}

/** A lens 12 deep in the middle: one quadratic curve under the top edge. */
export function headerClipperPath(width: number): string {
  return `M0 0 Q${n(width / 2)} 24 ${n(width)} 0 Z`;
}

const clip = (path: string | undefined): CSSProperties => (path ? { clipPath: `path("${path}")` } : {});

export interface ClipperProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Its content with the curved lower edge, following its own size. */
export function CurvedClipper({ children, className, style, testId }: ClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const path = width > 0 && height > 0 ? curvedClipperPath(width, height) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, ...clip(path) }} data-testid={testId}>
      {children}
    </div>
  );
}

/** A block of the colour, 12 high, cut to the lens; laid over the top of a list so it starts under a curve. */
export function HeaderClipper({ color = '#FFFFFF', className }: { color?: string; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      className={className}
      style={{ height: 12, background: color, ...clip(width > 0 ? headerClipperPath(width) : undefined) }}
    />
  );
}
