import { SplashIllustration } from './splash_illustration';
import './loading_screen.css';

export interface LoadingScreenBodyProps {
  /** The current step of the start checks; nothing yet shows an empty line. */
  step?: string;
  /** The progress ring's name; Dutch until a table is there. */
  busyLabel?: string;
  /** The screen's height divided by its width; unknown before any script runs. */
  heightToWidth?: number;
}

/**
 * The loading route's page: the splash picture, a progress ring and the step of
 * the start checks, and the app's name for screen readers. The first paint
 * (index.html and the loading frame) shows the same picture, so the app's own
 * page takes over without a change.
 */
export function LoadingScreenBody({ step = '', busyLabel = 'Bezig met laden', heightToWidth }: LoadingScreenBodyProps) {
  return (
    <section className="vemix-loading-screen" data-route="LoadingRoute">
      <SplashIllustration heightToWidth={heightToWidth} />
      <h1 className="vemix-loading-screen__name">Lumra Vemix</h1>
      <span className="vemix-loading-screen__ring" role="progressbar" aria-label={busyLabel} />
      <p className="vemix-loading-screen__step" role="status">
        {step}
      </p>
    </section>
  );
}
