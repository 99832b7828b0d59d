// @vitest-environment jsdom

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixedMediaQuery,
  ScreenConfigurationContext,
  ScreenConfigurationImpl,
  useScreenConfiguration,
} from '../screen/screen_configuration';
import { AppSizes, EstimationProgressBarTheme } from './app_sizes';
import { BaseUiTheme, DialogHeaderTheme, ProfileHeaderTheme } from './ui_theme';

afterEach(cleanup);

function Probe({ seen }: { seen: boolean[] }) {
  seen.push(useScreenConfiguration().isSmallDevice);
  return null;
}

describe('ScreenConfigurationImpl', () => {
  it.each([
    [568, true],
    [568.5, false],
    [320, true],
    [812, false],
    [Number.NaN, false],
  ])('a screen %d high is small: %s', (height, small) => {
    expect(ScreenConfigurationImpl.fixed(height).isSmallDevice).toBe(small);
  });

  it('reads the bottom safe area from the system insets, which the keyboard leaves alone', () => {
    const keyboardOpen = new ScreenConfigurationImpl(
      fixedMediaQuery({ height: 500, padding: { bottom: 0 }, viewPadding: { bottom: 34 } }),
    );
    expect([keyboardOpen.hasBottomSafeArea, keyboardOpen.bottomSafeAreaSize]).toEqual([true, 34]);
    const none = ScreenConfigurationImpl.fixed(812, 0);
    expect([none.hasBottomSafeArea, none.bottomSafeAreaSize]).toEqual([false, 0]);
  });

  it('follows a resize of the window without a new object, and renders its users again', () => {
    const setHeight = (height: number) =>
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    setHeight(812);
    const configuration = ScreenConfigurationImpl.fromWindow(window);
    const seen: boolean[] = [];
    render(
      <ScreenConfigurationContext.Provider value={configuration}>
        <Probe seen={seen} />
      </ScreenConfigurationContext.Provider>,
    );
    act(() => {
      setHeight(568);
      window.dispatchEvent(new Event('resize'));
    });
    expect(seen).toEqual([false, true]);
    expect(configuration.isSmallDevice).toBe(true);
  });
});

describe('AppSizes', () => {
  it.each([
    [0, { buttonGroup: 20, text: 36, navBarHeight: 98, navBarMargin: 20 }],
    [34, { buttonGroup: 42, text: 58, navBarHeight: 116, navBarMargin: 38 }],
  ])('with a bottom inset of %i', (inset, expected) => {
    const screen = ScreenConfigurationImpl.fixed(812, inset);
    expect({
      buttonGroup: AppSizes.getButtonGroupMarginBottom(screen),
      text: AppSizes.getTextMarginBottom(screen),
      navBarHeight: AppSizes.getBottomNavBarContainerHeight(screen),
      navBarMargin: AppSizes.getBottomNavBarMarginBottom(screen),
    }).toEqual(expected);
  });
});

describe('themes', () => {
  it('a dialog header is transparent whatever it is given; every theme has dark status-bar icons', () => {
    const dialog = new DialogHeaderTheme('#43484D', '#FFFFFF');
    expect(dialog.backgroundColor).toBe('transparent');
    expect(dialog.lumraLogoTint).toBe('#00AAFF');
    expect(new BaseUiTheme().backgroundColor).toBe('#FFFFFF');
    expect([new BaseUiTheme(), dialog, new ProfileHeaderTheme()].map((theme) => theme.overlayStyle)).toEqual([
      'dark',
      'dark',
      'dark',
    ]);
  });

  it('estimation bar themes are equal by their four colours', () => {
    const copy = new EstimationProgressBarTheme('#DFE5E8', '#FFFFFF', '#A0B1B9', '#43484D');
    expect(copy.equals(EstimationProgressBarTheme.standard)).toBe(true);
    expect(new EstimationProgressBarTheme('#DFE5E8', '#FFFFFF', '#A0B1B9', '#000000').equals(copy)).toBe(false);
  });
});

describe('the components', () => {
  it('never render markup through innerHTML', () => {
    const root = join(__dirname, '..');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory()
          ? files(path)
          : /\.tsx?$/.test(name) && !name.includes('.test.')
            ? [path]
            : [];
      });
    const offenders = files(root).filter((path) =>
      /innerHTML|dangerouslySetInnerHTML/.test(readFileSync(path, 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});
