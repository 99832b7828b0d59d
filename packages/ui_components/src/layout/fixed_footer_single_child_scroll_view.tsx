import { type CSSProperties, type ReactNode, useRef } from 'react';
import { argbToCss } from '../theme/app_colors';
import { useElementSize } from './use_element_size';
import './fixed_footer.css';

export interface FixedFooterSingleChildScrollViewProps {
  children: ReactNode;
  footer: ReactNode;
  /** Padding of the scrolling content; the footer's height is added at its bottom. */
  padding?: number;
  /** White in most uses. */
  fadeColor?: string;
  testId?: string;
}

/** The colour at an opacity, for a fade. */
function withOpacity(colour: string, opacity: number): string {
  const hex = colour.replace('#', '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return colour;
  return argbToCss((Math.round(opacity * 255) << 24) | Number.parseInt(hex, 16));
}

/** The fade behind a footer of the given height: clear at its top, 0.9 from 8 below its top down. */
export function footerFadeGradient(fadeColor: string, footerHeight: number): string {
  const clear = withOpacity(fadeColor, 0);
  const veiled = withOpacity(fadeColor, 0.9);
  return `linear-gradient(to bottom, ${clear} 0px, ${veiled} ${Math.min(8, footerHeight)}px, ${veiled} 100%)`;
}

/**
 * Content that scrolls above a footer that stays at the bottom: the content's
 * end can scroll clear of the footer, and what passes under the footer fades out.
 */
export function FixedFooterSingleChildScrollView({
  children,
  footer,
  padding = 0,
  fadeColor = '#FFFFFF',
  testId,
}: FixedFooterSingleChildScrollViewProps) {
  const footerRef = useRef<HTMLDivElement>(null);
  const { height: footerHeight } = useElementSize(footerRef);
  const contentRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const { height: innerHeight } = useElementSize(innerRef);
  const { height: viewHeight } = useElementSize(contentRef);
  // Content that scrolls is reachable by keyboard, also without a control inside.
  const scrolls = innerHeight + footerHeight + padding * 2 > viewHeight + 1 && viewHeight > 0;
  const measured = footerHeight > 0;
  const contentStyle: CSSProperties = { padding, paddingBottom: padding + footerHeight };
  return (
    <div className="vemix-fixed-footer" data-testid={testId}>
      <div
        ref={contentRef}
        className="vemix-fixed-footer__content"
        style={contentStyle}
        tabIndex={scrolls ? 0 : undefined}
        data-testid="fixed-footer-content"
      >
        <div ref={innerRef}>{children}</div>
      </div>
      {measured && (
        <div
          className="vemix-fixed-footer__fade"
          aria-hidden="true"
          style={{ height: footerHeight, background: footerFadeGradient(fadeColor, footerHeight) }}
        />
      )}
      <div ref={footerRef} className="vemix-fixed-footer__footer" data-testid="fixed-footer-footer">
        {footer}
      </div>
    </div>
  );
}
