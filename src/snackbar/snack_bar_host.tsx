import type { SnackBarMessage } from '@vemix/core_routing_interface';
import { useEffect, useRef, useState } from 'react';
import type { SnackBarService } from './snack_bar_service';
import './snack_bar_host.css';

/** How long a snack bar stays, as the platform's default. */
export const snackBarDurationMs = 4000;

interface Shown {
  readonly id: number;
  readonly message: SnackBarMessage;
}

/** The app-wide snack-bar messenger: one message at a time at the bottom of the screen. */
export function SnackBarHost({
  service,
  durationMs = snackBarDurationMs,
}: {
  service: SnackBarService;
  durationMs?: number;
}) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const counter = useRef(0);

  useEffect(() => {
    const key = service.messengerKey;
    const messenger = {
      show: (message: SnackBarMessage) => setShown({ id: ++counter.current, message }),
      hide: () => setShown(undefined),
    };
    key.current = messenger;
    return () => {
      if (key.current === messenger) key.current = undefined;
    };
  }, [service]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? undefined : current)), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  return (
    <div className="vemix-snack-bar-host" aria-live="polite">
      {shown && (
        <div key={shown.id} className="vemix-snack-bar" role="status">
          {shown.message.text}
        </div>
      )}
    </div>
  );
}
