import { token } from '@vemix/core_lang';
import { createContext, useContext } from 'react';

/** Screen metrics the layouts adapt to. */
export interface ScreenConfiguration {
  /** The logical screen height is at most 568. */
  readonly isSmallDevice: boolean;
  readonly hasBottomSafeArea: boolean;
  readonly bottomSafeAreaSize: number;
}

export const SMALL_DEVICE_MAX_HEIGHT = 568;

export class ScreenConfigurationImpl implements ScreenConfiguration {
  readonly isSmallDevice: boolean;
  readonly hasBottomSafeArea: boolean;

  constructor(
    readonly screenHeight: number,
    readonly bottomSafeAreaSize: number,
  ) {
    this.isSmallDevice = screenHeight <= SMALL_DEVICE_MAX_HEIGHT;
    this.hasBottomSafeArea = bottomSafeAreaSize !== 0;
  }

  /** The metrics of the current window; the bottom inset comes from the CSS safe-area variable. */
  static fromWindow(win: Window = window): ScreenConfigurationImpl {
    const probe = win.document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
    win.document.body.appendChild(probe);
    const bottom = Number.parseFloat(win.getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return new ScreenConfigurationImpl(win.innerHeight, bottom);
  }
}

export const ScreenConfigurationToken = token<ScreenConfiguration>('ScreenConfiguration');

export const ScreenConfigurationContext = createContext<ScreenConfiguration | undefined>(undefined);

export function useScreenConfiguration(): ScreenConfiguration {
  const configuration = useContext(ScreenConfigurationContext);
  if (!configuration) throw new Error('No ScreenConfiguration above this component');
  return configuration;
}
