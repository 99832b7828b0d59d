// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FadingText } from './fading_text';
import { SelfSizingText } from './self_sizing_text';

// jsdom lays nothing out: a character is half its font size wide, the box as wide as the test says.
let boxWidth = 0;
const measured = {
  scrollWidth: {
    get(this: HTMLElement) {
      return (this.textContent ?? '').length * Number.parseFloat(this.style.fontSize || '0') * 0.5;
    },
  },
  clientWidth: {
    get() {
      return boxWidth;
    },
  },
};
const originals = Object.fromEntries(
  Object.keys(measured).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]),
);

beforeAll(() => {
  for (const [name, descriptor] of Object.entries(measured))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(originals))
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});
afterEach(cleanup);

const WARNING = 'Check je toestemming'; // 20 characters

describe('SelfSizingText', () => {
  it.each([
    [200, '20px', false],
    [190, '19px', false],
    [180, '18px', false],
    [170, '17px', false],
    [160, '16px', false],
    [150, '16px', true],
    [60, '16px', true],
  ])('in a box %i px wide the 20 characters show at %s, overflowing: %s', (width, size, overflows) => {
    boxWidth = width;
    render(<SelfSizingText text={WARNING} fontSize={20} minFontSize={16} />);
    const text = screen.getByText(WARNING);
    expect(text.style.fontSize).toBe(size);
    expect(text.dataset.overflow).toBe(String(overflows));
  });

  it('measures again for a new text: a shorter one grows back and no longer fades', () => {
    boxWidth = 150;
    const { rerender } = render(<SelfSizingText text={WARNING} fontSize={20} minFontSize={16} />);
    expect(screen.getByText(WARNING).dataset.overflow).toBe('true');
    rerender(<SelfSizingText text="Check je budget" fontSize={20} minFontSize={16} />);
    const shorter = screen.getByText('Check je budget');
    expect(shorter.style.fontSize).toBe('20px');
    expect(shorter.dataset.overflow).toBe('false');
  });
});

describe('FadingText', () => {
  it.each([
    [200, false],
    [150, true],
  ])('in a box %i px wide the 20 characters at 20 px fade out: %s', (width, overflows) => {
    boxWidth = width;
    render(<FadingText text={WARNING} style={{ fontSize: 20 }} />);
    expect(screen.getByText(WARNING).dataset.overflow).toBe(String(overflows));
  });
});
