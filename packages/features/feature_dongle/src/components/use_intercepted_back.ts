import { unawaited } from '@vemix/core_lang';
import { WillPopContext } from '@vemix/core_routing_interface';
import { useContext, useEffect, useRef } from 'react';

/** Refuses the plain pop of the page (system back, Escape) and runs the handler instead. */
export function useInterceptedBack(onBack: () => unknown): void {
  const register = useContext(WillPopContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    register?.(async () => {
      unawaited(async () => {
        await latest.current();
      });
      return false;
    });
    return () => register?.(undefined);
  }, [register]);
}
