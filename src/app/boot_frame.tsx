import { LoadingScreenBody } from '@vemix/feature_onboarding';
import { flushSync } from 'react-dom';
import { type ErrorInfo, hydrateRoot, type Root } from 'react-dom/client';
import { FIRST_ROUTE_MARK, markFirstPainted } from '../navigation/first_route_mark';
import '../navigation/router_view.css';
import './vemix_app.css';

/** Where render errors of the root go; crash reporting once the app is registered. */
export type RenderErrorReporter = (error: unknown, info: { componentStack?: string }) => void;

/** The app's one React root, and where its render errors are reported. */
export interface AppRoot {
  readonly root: Root;
  reportErrorsTo(reporter: RenderErrorReporter): void;
}

const LOADING = { routeName: 'LoadingRoute', args: undefined } as const;

/**
 * The loading route's page as the router shows it, before the app is registered;
 * the router's own page takes its place in one commit. It is not a router page
 * (`vemix-page`): what waits for the app's pages waits for the app.
 */
export function LoadingFrame() {
  return (
    <div className="vemix-gesture-root">
      <div className="vemix-router">
        <div
          className="vemix-loading-frame"
          data-route={LOADING.routeName}
          ref={(page) => {
            if (page) markFirstPainted(FIRST_ROUTE_MARK, page, LOADING.routeName);
          }}
        >
          <LoadingScreenBody />
        </div>
      </div>
    </div>
  );
}

/**
 * Starts loading the text faces the dashboard draws in: a face is fetched only when a layout first
 * needs it, so the dashboard's first layout ran in the fallback face and was done again in full
 * when its faces came (and its self-sizing texts measured again).
 */
export function loadTextFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  for (const family of TEXT_FACES) fonts?.load(`1em "${family}"`).catch(() => undefined);
}

const TEXT_FACES = ['ClanOT-News', 'ClanOT-Medium'];

/** Resolves in a task after the next frame is painted (a task queued from its animation callback). */
export function afterNextPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
}

/**
 * Attaches the root to the loading frame that index.html already shows (the first paint), so
 * React's first commit reuses its nodes instead of building and laying out the page again.
 * A markup that differs is reported, and React then builds the frame anew.
 */
export function showLoadingFrame(container: HTMLElement): AppRoot {
  // Until crash reporting is there, as an uncaught error of the page.
  let reporter: RenderErrorReporter = (error) => globalThis.reportError(error);
  const report = (error: unknown, info: ErrorInfo) => reporter(error, info);
  // Under flushSync the hydration is committed before this returns, as a first render would be.
  const root = flushSync(() =>
    hydrateRoot(container, <LoadingFrame />, {
      onCaughtError: report,
      onUncaughtError: report,
      onRecoverableError: report,
    }),
  );
  return {
    root,
    reportErrorsTo: (next) => {
      reporter = next;
    },
  };
}
