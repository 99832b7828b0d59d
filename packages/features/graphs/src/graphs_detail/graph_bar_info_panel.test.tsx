// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphsDetailBarInfo } from './graph_bar_info_panel';
import { GraphBarInfo } from './graph_detail_data';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('GraphsDetailBarInfo', () => {
  it('takes the height of its content, so that new texts lay out the panel alone', () => {
    let report: (height: number) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          report = (height) => act(() => callback([{ borderBoxSize: [{ blockSize: height, inlineSize: 320 }] }]));
        }
        observe() {}
        disconnect() {}
      },
    );
    renderScreen(<GraphsDetailBarInfo info={new GraphBarInfo('1 mei', [])} screen={{ isSmallDevice: false }} />);
    const panel = screen.getByTestId('bar-info');
    // Before its first layout the panel sizes itself as ever.
    expect([panel.style.height, panel.style.contain]).toEqual(['', '']);
    report(120.5);
    expect([panel.style.height, panel.style.contain]).toEqual(['120.5px', 'size layout']);
    report(96);
    expect(panel.style.height).toBe('96px');
  });
});
