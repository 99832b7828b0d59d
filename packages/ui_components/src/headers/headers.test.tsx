// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenConfigurationContext, ScreenConfigurationImpl } from '../screen/screen_configuration';
import { AppTextStyles } from '../theme/text_styles';
import { curvedClipperPath, headerClipperPath } from './clippers';
import { iconHeaderHeight, imageHeaderHeight, TitleHeader, titleStyleSteps } from './headers';

// Without it the second title case would find two headings named Welkom, and `getByRole` throws on
// more than one match.
afterEach(cleanup);

describe('headers', () => {
  // The overlap is 44 - 56 = -12. At 800, (800 + 12 - 34) / 3 = 259.33, less 12 is 247.33. At 440
  // the third is 139.33, so the minimum of 150 applies and 138 remains.
  it.each([
    [800, 247.33],
    [440, 138],
  ])('an icon header on a screen %i high with insets 44 and 34 is %d high', (height, expected) => {
    expect(iconHeaderHeight(height, 44, 34)).toBeCloseTo(expected, 2);
  });

  // A negative offset adds free height: (500 + 12) / 3 = 170.67. At 400 a third is 133.33, so 150
  // wins.
  it('an image header takes a third of the free height, at least 150', () => {
    expect(imageHeaderHeight(812, 0, 34)).toBeCloseTo(259.33, 2);
    expect(imageHeaderHeight(500, -12, 0)).toBe(170.66666666666666);
    expect(imageHeaderHeight(400, 0, 0)).toBe(150);
  });

  // A quadratic curve reaches halfway to its control point: between 188 and 212 it passes through
  // 200, and between 0 and 24 through 12.
  it('the clip paths sag 12 to the bottom in the middle, and cut a lens 12 deep', () => {
    expect(curvedClipperPath(375, 200)).toBe('M0 0 L0 188 Q187.5 212 375 188 L375 0 Z');
    expect(headerClipperPath(320)).toBe('M0 0 Q160 24 320 0 Z');
  });

  it('a title that does not fit tries the fallback style at each size down to 16', () => {
    expect(titleStyleSteps(AppTextStyles.headerTitle, AppTextStyles.title).map((style) => style.fontSize)).toEqual([
      22, 18, 17, 16,
    ]);
  });

  // 568 is the last height treated as small; an explicit style overrides both defaults.
  it.each([
    [568, '18px'],
    [569, '22px'],
  ])('a title header on a screen %i high uses %s unless a style is given', (height, size) => {
    const { rerender } = render(
      <ScreenConfigurationContext.Provider value={ScreenConfigurationImpl.fixed(height)}>
        <TitleHeader title="Welkom" description="Tekst" />
      </ScreenConfigurationContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Welkom' }).style.fontSize).toBe(size);
    rerender(
      <ScreenConfigurationContext.Provider value={ScreenConfigurationImpl.fixed(height)}>
        <TitleHeader title="Welkom" description="Tekst" titleStyle={AppTextStyles.bodyLarge} />
      </ScreenConfigurationContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Welkom' }).style.fontSize).toBe('16px');
  });
});
