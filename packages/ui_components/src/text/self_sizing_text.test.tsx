// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { fakeTextLayout } from '@vemix/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FadingText } from './fading_text';
import { SelfSizingText } from './self_sizing_text';

const layout = fakeTextLayout(0);
beforeAll(layout.install);
afterAll(layout.restore);
afterEach(cleanup);

// A browser's resize observers: one of the root element is told once the frame is laid out, one
// of a text once the text gets its size. (The measure's own observer outlives a test.)
const laidOut: (() => void)[] = [];
const sized = new Map<Element, () => void>();
class FakeResizeObserver {
  constructor(private readonly told: ResizeObserverCallback) {}
  observe(target: Element) {
    const tell = () => this.told([], this as never);
    if (target === document.documentElement) laidOut.push(tell);
    else sized.set(target, tell);
  }
  unobserve() {}
  disconnect() {}
}
const inBrowser = () => {
  laidOut.length = 0;
  sized.clear();
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
};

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
    layout.boxWidth = width;
    render(<SelfSizingText text={WARNING} fontSize={20} minFontSize={16} />);
    const text = screen.getByText(WARNING);
    expect(text.style.fontSize).toBe(size);
    expect(text.dataset.overflow).toBe(String(overflows));
  });

  it('measures again for a new text: a shorter one grows back and no longer fades', () => {
    layout.boxWidth = 150;
    const { rerender } = render(<SelfSizingText text={WARNING} fontSize={20} minFontSize={16} />);
    expect(screen.getByText(WARNING).dataset.overflow).toBe('true');
    rerender(<SelfSizingText text="Check je budget" fontSize={20} minFontSize={16} />);
    const shorter = screen.getByText('Check je budget');
    expect(shorter.style.fontSize).toBe('20px');
    expect(shorter.dataset.overflow).toBe('false');
  });
});

describe('texts measured in the same frame', () => {
  it('each get the size they get alone, in as many layouts as one text takes', () => {
    // A browser: the first measure waits for the frame's layout; a read after a style write lays the page out again.
    inBrowser();
    let dirty = false;
    let layouts = 0;
    const write = CSSStyleDeclaration.prototype.setProperty;
    const setProperty = vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty').mockImplementation(function (
      this: CSSStyleDeclaration,
      ...args: Parameters<CSSStyleDeclaration['setProperty']>
    ) {
      dirty = true;
      write.apply(this, args);
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        if (dirty) layouts++;
        dirty = false;
        return layout.textWidth(this);
      },
    });
    try {
      layout.boxWidth = 170;
      // Half the font size a character in a box of 170 px: 20 characters fit at 17 px, 18 at 19 px, 21 at 16 px, 22 never.
      const texts = [
        'Check je toestemming',
        'Check uw budget nu',
        'Kort',
        'Check je toestemming!!',
        'Budgetplan',
        'Verbruik van gisteren',
      ];
      render(
        <div>
          {texts.map((text) => (
            <SelfSizingText key={text} text={text} fontSize={20} minFontSize={16} />
          ))}
        </div>,
      );
      expect(laidOut).toHaveLength(1);
      act(() => laidOut.shift()?.());
      const sizes = texts.map((text) => screen.getByText(text).style.fontSize);
      expect(sizes).toEqual(['17px', '19px', '20px', '16px', '20px', '16px']);
      expect(texts.map((text) => screen.getByText(text).dataset.overflow)).toEqual([
        'false',
        'false',
        'false',
        'true',
        'false',
        'false',
      ]);
      // Five sizes: the first try and at most three halvings, for all six texts together.
      expect(layouts).toBeLessThanOrEqual(4);
    } finally {
      setProperty.mockRestore();
      layout.install();
      vi.unstubAllGlobals();
    }
  });
});

describe('a text in a part of the page that is not drawn', () => {
  it('is not read until that part is laid out, then measured in the next layout', () => {
    inBrowser();
    let drawn = false;
    const checkVisibility = vi.fn(() => drawn);
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', { configurable: true, value: checkVisibility });
    try {
      layout.boxWidth = 170;
      render(<SelfSizingText text={WARNING} fontSize={20} minFontSize={16} />);
      const text = screen.getByText(WARNING);
      expect(laidOut).toHaveLength(1);
      act(() => laidOut.shift()?.());
      expect(text.style.fontSize).toBe('20px');
      expect(laidOut).toHaveLength(0);
      // Its part comes near the screen and is laid out: its own observer hears of its size.
      drawn = true;
      act(() => sized.get(text)?.());
      expect(laidOut).toHaveLength(1);
      act(() => laidOut.shift()?.());
      expect(text.style.fontSize).toBe('17px');
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'checkVisibility');
      vi.unstubAllGlobals();
    }
  });
});

describe('FadingText', () => {
  it.each([
    [200, false],
    [150, true],
  ])('in a box %i px wide the 20 characters at 20 px fade out: %s', (width, overflows) => {
    layout.boxWidth = width;
    render(<FadingText text={WARNING} style={{ fontSize: 20 }} />);
    expect(screen.getByText(WARNING).dataset.overflow).toBe(String(overflows));
  });
});
