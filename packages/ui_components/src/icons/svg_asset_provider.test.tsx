// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgAssetProvider } from './svg_asset_provider';

describe('SvgAssetProvider with a file outside the icon set', () => {
  it.each([
    ['assets/icons/ic_maintenance_mode.png', '/assets/icons/ic_maintenance_mode.png'],
    ['/assets/icons/ic_maintenance_mode.png', '/assets/icons/ic_maintenance_mode.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('loads %s from %s, whatever the page path', (assetPath, expected) => {
    const { container } = render(<SvgAssetProvider assetPath={assetPath} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(expected);
  });
});
