import { AppColors, PollingIndicator, useObservable } from '@vemix/ui_components';
import type { Observable } from 'rxjs';

export interface PollingStatusProps {
  polling: Observable<boolean>;
  trueText: string;
  falseText: string;
}

/** The status line of a polling wizard screen: a text that follows the stream and a spinner that always turns. */
export function PollingStatus({ polling, trueText, falseText }: PollingStatusProps) {
  const value = useObservable(polling, true);
  return (
    <div className="vemix-polling-status" data-testid="polling-status">
      <span role="status" style={{ fontSize: 12, color: AppColors.muted }}>
        {value ? trueText : falseText}
      </span>
      <span style={{ width: 8 }} />
      <PollingIndicator color={AppColors.disabled} size={12} />
    </div>
  );
}
