import type { CSSProperties, ReactNode } from 'react';
import './fixed_footer.css';

export interface FixedFooterSingleChildScrollViewProps {
  children: ReactNode;
  footer: ReactNode;
  /** Horizontal padding of the scrolling content. */
  horizontalPadding?: number;
  /** Background of the page and of the fade above the footer. */
  backgroundColor?: string;
  testId?: string;
}

/** Content that scrolls above a footer that stays at the bottom of the page. */
export function FixedFooterSingleChildScrollView({
  children,
  footer,
  horizontalPadding = 0,
  backgroundColor = '#FFFFFF',
  testId,
}: FixedFooterSingleChildScrollViewProps) {
  const style = { '--vemix-fixed-footer-fade': backgroundColor, background: backgroundColor } as CSSProperties;
  return (
    <div className="vemix-fixed-footer" style={style} data-testid={testId}>
      <div
        className="vemix-fixed-footer__content"
        style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
      >
        {children}
      </div>
      <div className="vemix-fixed-footer__footer">{footer}</div>
    </div>
  );
}
