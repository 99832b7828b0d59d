// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { renderScreen } from '@vemix/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegendItem } from '../shared/graph_states';
import { writeBarInfoTexts } from './bar_info_texts';
import { GraphsDetailBarInfo, GraphsDetailDataBarInfo } from './graph_bar_info_panel';
import { GraphBarInfo, GraphBarInfoItem, GraphBarInfoLegendItem } from './graph_detail_data';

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

const peak = new LegendItem('graphs_detail_bar_info_peak_hours', '#96C765');
const offPeak = new LegendItem('graphs_detail_bar_info_off_peak_hours', '#3F6915');
/** A bar's information: the electricity box with its peak and off-peak rows. */
const bar = (
  title: string,
  total: string,
  rows = ['0,50', '0,70'],
  options: { subtitle?: string; legend?: LegendItem[] } = {},
) =>
  new GraphBarInfo(title, [
    GraphBarInfoItem.data({
      iconPath: 'electricity',
      titleKey: 'graphs_detail_bar_info_electricity',
      color: '#43484D',
      value: total,
      subtitle: options.subtitle,
      legendItems: (options.legend ?? [peak, offPeak]).map(
        (item, index) => new GraphBarInfoLegendItem(item, `${rows[index]} <unit>kWh</unit>`),
      ),
    }),
  ]);

/** The panel as React draws it for this information from scratch. */
function drawnAnew(info: GraphBarInfo): string {
  const { container, unmount } = renderScreen(<GraphsDetailBarInfo info={info} screen={{ isSmallDevice: false }} />);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('the bar information of the selected bar', () => {
  const one = bar('1 mei', '1,20 <unit>kWh</unit>', ['0,50', '0,70'], { subtitle: 'schatting' });

  it.each([
    [
      'a new title, value, subtitle and rows',
      bar('2 mei', '3,40 <unit>kWh</unit>', ['1,00', '2,40'], { subtitle: 'gemeten' }),
      true,
    ],
    ['the same texts', bar('1 mei', '1,20 <unit>kWh</unit>', ['0,50', '0,70'], { subtitle: 'schatting' }), true],
    [
      'a value whose tags differ',
      bar('2 mei', '<b>3,40</b> <unit>kWh</unit>', ['1,00', '2,40'], { subtitle: 'x' }),
      false,
    ],
    ['no subtitle any more', bar('2 mei', '3,40 <unit>kWh</unit>'), false],
    ['other rows', bar('2 mei', '3,40 <unit>kWh</unit>', ['1,00'], { subtitle: 'x', legend: [peak] }), false],
    [
      'a box still loading',
      new GraphBarInfo('2 mei', [GraphBarInfoItem.loading('electricity', 'graphs_detail_bar_info_electricity')]),
      false,
    ],
  ])('with %s, writes the texts alone or nothing', (_case, next, writes) => {
    const { container } = renderScreen(<GraphsDetailBarInfo info={one} screen={{ isSmallDevice: false }} />);
    const before = container.innerHTML;
    const panel = screen.getByTestId('bar-info');
    expect(writeBarInfoTexts(panel, one, next)).toBe(writes);
    expect(container.innerHTML).toBe(writes ? drawnAnew(next) : before);
  });

  it('follows the stream in place, and draws anew what texts written into it would leave stale', () => {
    const selected = new BehaviorSubject(one);
    renderScreen(<GraphsDetailDataBarInfo info={selected} screen={{ isSmallDevice: false }} />);
    const panel = screen.getByTestId('bar-info');
    const items = panel.querySelector('.vemix-bar-info__items');
    const shows = (info: GraphBarInfo) => {
      act(() => selected.next(info));
      expect(screen.getByTestId('bar-info')).toBe(panel);
      expect(panel.outerHTML).toBe(drawnAnew(info));
    };
    shows(bar('2 mei', '3,40 <unit>kWh</unit>', ['1,00', '2,40'], { subtitle: 'gemeten' }));
    expect(panel.querySelector('.vemix-bar-info__items')).toBe(items);
    // Back to the first bar's texts, in boxes of another layout: React's record still holds them.
    shows(bar('1 mei', '1,20 <unit>kWh</unit>', ['0,50'], { subtitle: 'schatting', legend: [peak] }));
    shows(bar('3 mei', '0,90 <unit>kWh</unit>', ['0,40'], { subtitle: 'gemeten', legend: [peak] }));
    shows(one);
  });
});
