// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgAssetProvider } from './svg_asset_provider';

describe('SvgAssetProvider with a file outside the icon set', () => {
  // A relative path gains a slash, so it loads from the root and not from beside the current page;
  // a path with a leading slash or a scheme such as data: is kept as it is.
  it.each([
    ['assets/icons/ic_maintenance_mode.png', '/assets/icons/ic_maintenance_mode.png'],
    ['/assets/icons/ic_maintenance_mode.png', '/assets/icons/ic_maintenance_mode.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('loads %s from %s, whatever the page path', (assetPath, expected) => {
    const { container } = render(<SvgAssetProvider assetPath={assetPath} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(expected);
  });
});

describe('SvgAssetProvider: icons with marks on a filled shape', () => {
  // Shapes inside a mask are left out: the white rect there marks what to keep and is not paint,
  // yet it would fail the colour check.
  const painted = (svg: SVGSVGElement) =>
    [...svg.querySelectorAll('circle, path, rect, text')].filter((element) => !element.closest('mask'));
  // Matches #fff, #ffffff and white in either case.
  const white = /^#f{3}(f{3})?$|^white$/i;

  it.each([
    'assets/icons/ic_sanity_check_warning.svg',
    'assets/icons/ic_circle_warning_orange.svg',
    'assets/icons/ic_circle_warning_gray.svg',
    'assets/icons/ic_circle_check.svg',
    'assets/logo/lumra_logo.svg',
  ])('%s cuts its marks out of the shape, so a white tint does not hide them', (assetPath) => {
    // Two copies in one page, so that their mask ids can be compared at the end.
    const { container } = render(
      <>
        <SvgAssetProvider assetPath={assetPath} color="#FFFFFF" />
        <SvgAssetProvider assetPath={assetPath} color="#FFFFFF" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')] as SVGSVGElement[];
    for (const svg of [first, second] as SVGSVGElement[]) {
      const mask = svg.querySelector('mask');
      // The backing rect is not counted, so a mask without marks fails.
      expect(mask?.querySelectorAll('path, circle').length).toBeGreaterThan(0);
      // A mask hides nothing until an element in the svg refers to its id.
      expect(svg.querySelector(`[mask="url(#${mask?.id})"]`)).not.toBeNull();
      for (const element of painted(svg)) {
        expect(element.getAttribute('fill') ?? '').not.toMatch(white);
        expect(element.getAttribute('stroke') ?? '').not.toMatch(white);
      }
    }
    expect(first?.querySelector('mask')?.id).not.toBe(second?.querySelector('mask')?.id);
  });
});
