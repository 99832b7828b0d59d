/**
 * jsdom lays nothing out. While installed, a text is as wide as half its font size per character (an
 * element without a font size takes `defaultFontSize`), and every box is `boxWidth` wide.
 */
export function fakeTextLayout(defaultFontSize: number) {
  const measured = {
    scrollWidth: {
      get(this: HTMLElement) {
        return (
          (this.textContent ?? '').length * Number.parseFloat(this.style.fontSize || String(defaultFontSize)) * 0.5
        );
      },
    },
    clientWidth: {
      get() {
        return layout.boxWidth;
      },
    },
  };
  const originals = Object.fromEntries(
    Object.keys(measured).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]),
  );
  const layout = {
    boxWidth: 0,
    /** The fake width of an element's text. */
    textWidth: (element: HTMLElement) => measured.scrollWidth.get.call(element),
    install() {
      for (const [name, descriptor] of Object.entries(measured))
        Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
    },
    restore() {
      for (const [name, descriptor] of Object.entries(originals))
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    },
  };
  return layout;
}
