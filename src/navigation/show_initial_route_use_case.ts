import { token } from '@vemix/core_lang';
import type { AutoRouteRouter } from './auto_route_router';
import { removeUntilRoot } from './router_helper';
import { LoadingRoute } from './routes';

/** Restarts the navigation at the start-up route "/" with an empty stack. */
export interface ShowInitialRouteUseCase {
  /** Completes once the loading page is alone on the stack (or a guard stopped it). */
  call(): Promise<void>;
}

export const ShowInitialRouteUseCaseToken = token<ShowInitialRouteUseCase>('ShowInitialRouteUseCase');

export class ShowInitialRouteUseCaseImpl implements ShowInitialRouteUseCase {
  constructor(private readonly router: AutoRouteRouter) {}

  async call(): Promise<void> {
    let stopListening = (): unknown => undefined;
    const shown = new Promise<void>((resolve) => {
      stopListening = this.router.subscribe(() => {
        if (this.router.top?.routeName === LoadingRoute.routeName) resolve();
      });
    });
    // The push itself only completes when the loading page is removed again.
    const stopped = this.router.pushAndPopUntil(LoadingRoute, removeUntilRoot).then(() => undefined);
    try {
      await Promise.race([shown, stopped]);
    } finally {
      stopListening();
    }
  }
}
