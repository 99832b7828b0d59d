import type { InsightsError } from '@vemix/core_models';
import { ErrorCard, type ScreenConfiguration } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import './graphs.css';

export interface GraphErrorStateProps {
  /** Shown faded behind the card; it takes no touches and screen readers skip it. */
  placeholder: ReactNode;
  insightsError: InsightsError;
  onPrimaryTapped: () => void;
  onFaqTapped: () => void;
  screen: Pick<ScreenConfiguration, 'isSmallDevice'>;
}

/** The error card over the faded placeholder of a page or card whose data failed. */
export function GraphErrorState({
  placeholder,
  insightsError,
  onPrimaryTapped,
  onFaqTapped,
  screen,
}: GraphErrorStateProps) {
  const hasAction = insightsError.action !== undefined && insightsError.actionText !== undefined;
  const bottom = screen.isSmallDevice && hasAction ? 0 : 56;
  return (
    <div className="vemix-graph-error-state" data-testid="graph-error-state">
      <div className="vemix-graph-error-state__placeholder" aria-hidden="true" inert>
        {placeholder}
      </div>
      <div className="vemix-graph-error-state__card" style={{ bottom }}>
        <ErrorCard
          title={insightsError.title}
          description={insightsError.description}
          primaryText={hasAction ? insightsError.actionText : undefined}
          onPrimaryTapped={hasAction ? onPrimaryTapped : undefined}
          secondaryText={insightsError.faqText}
          onSecondaryTapped={insightsError.faqText !== undefined ? onFaqTapped : undefined}
          secondaryTrailingIcon="assets/icons/ic_external.svg"
        />
      </div>
    </div>
  );
}
