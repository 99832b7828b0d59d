import { token } from '@vemix/core_lang';
import { createContext, useContext, useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The raw metrics of the screen: its logical size and its insets. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** The safe-area insets still to be honoured (the keyboard may cover the bottom one). */
  readonly padding: EdgeInsets;
  /** The insets of the system UI; the keyboard leaves them alone. */
  readonly viewPadding: EdgeInsets;
}

/** Metrics that change with resizes, rotation and inset changes. */
export interface MediaQuerySource {
  current(): MediaQueryData;
  /** Returns the function that stops listening. */
  subscribe(onChange: () => void): () => void;
}

/** Screen metrics the layouts adapt to. */
export interface ScreenConfiguration {
  /** The logical screen height is at most 568. */
  readonly isSmallDevice: boolean;
  readonly hasBottomSafeArea: boolean;
  readonly bottomSafeAreaSize: number;
}

export const SMALL_DEVICE_MAX_HEIGHT = 568;

const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Fixed metrics, for tests and previews. */
export function fixedMediaQuery(
  data: Partial<Omit<MediaQueryData, 'padding' | 'viewPadding'>> & {
    padding?: Partial<EdgeInsets>;
    viewPadding?: Partial<EdgeInsets>;
  },
): MediaQuerySource {
  const value: MediaQueryData = Object.freeze({
    width: data.width ?? 375,
    height: data.height ?? 812,
    padding: { ...noInsets, ...data.padding },
    viewPadding: { ...noInsets, ...data.viewPadding },
  });
  return { current: () => value, subscribe: () => () => {} };
}

/**
 * The window's metrics, read again after every resize, rotation or change of the
 * visual viewport; the insets come from the CSS safe-area variables.
 */
const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
const sameMetrics = (a: MediaQueryData, b: MediaQueryData) =>
  a.width === b.width &&
  a.height === b.height &&
  sameInsets(a.padding, b.padding) &&
  sameInsets(a.viewPadding, b.viewPadding);

const windowSources = new WeakMap<Window, MediaQuerySource>();

export function windowMediaQuery(win: Window = window): MediaQuerySource {
  // One source per window, so configurations made anew at every build share its probe and listeners.
  let source = windowSources.get(win);
  if (!source) {
    source = createWindowMediaQuery(win);
    windowSources.set(win, source);
  }
  return source;
}

function createWindowMediaQuery(win: Window): MediaQuerySource {
  let cached: MediaQueryData | undefined;
  let probe: HTMLElement | undefined;
  const read = (): MediaQueryData => {
    if (!probe?.isConnected) {
      probe = win.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) ' +
        'env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
      win.document.body.appendChild(probe);
    }
    const style = win.getComputedStyle(probe);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const insets: EdgeInsets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    return { width: win.innerWidth, height: win.innerHeight, padding: insets, viewPadding: insets };
  };
  const listeners = new Set<() => void>();
  const changed = () => {
    cached = undefined;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => {
      // Listened to, the cache is dropped at every change; otherwise it is checked against the window.
      if (cached && listeners.size > 0) return cached;
      const fresh = read();
      if (!cached || !sameMetrics(cached, fresh)) cached = fresh;
      return cached;
    },
    subscribe: (onChange) => {
      if (listeners.size === 0) {
        win.addEventListener('resize', changed);
        win.addEventListener('orientationchange', changed);
        win.visualViewport?.addEventListener('resize', changed);
      }
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size > 0) return;
        win.removeEventListener('resize', changed);
        win.removeEventListener('orientationchange', changed);
        win.visualViewport?.removeEventListener('resize', changed);
      };
    },
  };
}

/** Answers from the current metrics at every question, so it follows them without a new object. */
export class ScreenConfigurationImpl implements ScreenConfiguration {
  constructor(readonly mediaQuery: MediaQuerySource) {}

  get isSmallDevice(): boolean {
    // A height that is not a number is not small.
    return this.mediaQuery.current().height <= SMALL_DEVICE_MAX_HEIGHT;
  }

  get hasBottomSafeArea(): boolean {
    return this.bottomSafeAreaSize !== 0;
  }

  get bottomSafeAreaSize(): number {
    return this.mediaQuery.current().viewPadding.bottom;
  }

  static fromWindow(win: Window = window): ScreenConfigurationImpl {
    return new ScreenConfigurationImpl(windowMediaQuery(win));
  }

  static fixed(height: number, bottomSafeAreaSize = 0, topInset = 0): ScreenConfigurationImpl {
    return new ScreenConfigurationImpl(
      fixedMediaQuery({
        height,
        padding: { top: topInset, bottom: bottomSafeAreaSize },
        viewPadding: { top: topInset, bottom: bottomSafeAreaSize },
      }),
    );
  }
}

export const ScreenConfigurationToken = token<ScreenConfiguration>('ScreenConfiguration');

export const ScreenConfigurationContext = createContext<ScreenConfigurationImpl | undefined>(undefined);

// Outside the root (tests, the component harness) the window itself.
let fallback: ScreenConfigurationImpl | undefined;
function configurationAbove(given: ScreenConfigurationImpl | undefined): ScreenConfigurationImpl {
  if (given) return given;
  fallback ??= ScreenConfigurationImpl.fromWindow();
  return fallback;
}

/** The metrics of the screen; the component renders again when they change. */
export function useMediaQuery(): MediaQueryData {
  const configuration = configurationAbove(useContext(ScreenConfigurationContext));
  const source = configuration.mediaQuery;
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}

/** The screen configuration above; the component renders again when the metrics change. */
export function useScreenConfiguration(): ScreenConfiguration {
  const configuration = configurationAbove(useContext(ScreenConfigurationContext));
  useMediaQuery();
  return configuration;
}
