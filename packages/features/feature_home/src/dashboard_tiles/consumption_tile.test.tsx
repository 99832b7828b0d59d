// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { fakeTextLayout, renderScreen } from '@vemix/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsumptionTileHeader } from './consumption_tile';

/**
 * jsdom does no layout of its own, so text and box widths come from this fake. It is installed
 * once for the file and restored at the end.
 */
const layout = fakeTextLayout(14);
beforeAll(layout.install);
afterAll(layout.restore);
afterEach(cleanup);

const LONG = '1 - 31 december 2026'; // 20 characters: 140 px at 14, 120 px at 12
const SHORT = '1-31 dec';

const header = (subtitle: string, shortSubtitle?: string) => (
  <ConsumptionTileHeader
    title="Elektriciteit"
    subtitle={subtitle}
    shortSubtitle={shortSubtitle}
    foregroundColor="#43484D"
    loadingIndicatorColor="#607D8B"
    isLoading={false}
  />
);
/**
 * The subtitle is the header's only paragraph; a second one would make this query throw.
 */
const subtitle = () => screen.getByText((_, element) => element?.tagName === 'P');

describe('the consumption header subtitle', () => {
  // The long text is 140, 130 and 120 px wide at 14, 13 and 12. A box of 150 keeps size 14 and one
  // of 125 needs 12. At 100 no size fits, so the short form is shown, or the full text fades if
  // there is none.
  it.each([
    [150, SHORT, LONG, '14px', 'false'],
    [125, SHORT, LONG, '12px', 'false'],
    [100, SHORT, SHORT, '12px', 'false'],
    [100, undefined, LONG, '12px', 'true'],
  ])('in a box %i px wide (short form %s) shows %s at %s, fading: %s', (width, short, shown, size, fades) => {
    layout.boxWidth = width;
    renderScreen(header(LONG, short));
    expect(subtitle().textContent).toBe(shown);
    expect(subtitle().style.fontSize).toBe(size);
    expect(subtitle().dataset.overflow).toBe(fades);
  });

  it('keeps the short form through later renders and measures a new subtitle in full', () => {
    layout.boxWidth = 100;
    const view = renderScreen(header(LONG, SHORT));
    view.rerender(header(LONG, SHORT));
    expect(subtitle().textContent).toBe(SHORT);
    // A new subtitle that fits is shown as it is, though the short form was showing when it came.
    view.rerender(header('1 - 7 dec 2026', '1-7 dec'));
    expect(subtitle().textContent).toBe('1 - 7 dec 2026');
  });
});
