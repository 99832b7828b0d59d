// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StringProviderContext } from '@vemix/core_localization';
import type { LogLevel, LogMemory, LogOutputEvent } from '@vemix/core_logger_interface';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogScreenProvider } from './log_screen';

const E = '\u001b';
const event = (level: LogLevel, ...lines: string[]): LogOutputEvent => ({ level, lines });

const buffer: LogOutputEvent[] = [
  event('verbose', 'Dongle connected'),
  event('info', 'Login done'),
  event('warning', 'dongle slow', 'second line'),
  event('error', `${E}[38;5;196mfailed${E}[0m`),
  event('wtf', 'boom'),
];

function open(events: readonly LogOutputEvent[] = buffer) {
  const memory: LogMemory = { events };
  const clipboard = { copyToClipboard: vi.fn((_text: string) => {}) };
  render(
    <StringProviderContext.Provider value={{ getString: (key) => key }}>
      <LogScreenProvider memory={memory} clipboard={clipboard} />
    </StringProviderContext.Provider>,
  );
  const list = screen.getByTestId('log-list');
  const shown = () => Array.from(list.children, (line) => line.textContent);
  const copied = () => {
    fireEvent.click(screen.getByText('Copy to clipboard'));
    return clipboard.copyToClipboard.mock.calls.at(-1)?.[0];
  };
  return { list, shown, copied };
}

function giveLayout(list: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
}

describe('LogScreen', () => {
  afterEach(cleanup);

  it('shows every buffered line oldest first, with its colours', () => {
    const { list, shown } = open();
    expect(shown()).toEqual(['Dongle connected', 'Login done', 'dongle slow\nsecond line', 'failed', 'boom']);
    const failed = screen.getByText('failed');
    expect(failed.style.color).toBe('rgb(211, 47, 47)');
    expect(list.children[3]?.getAttribute('data-level')).toBe('error');
  });

  it.each<[string, string, string, string[]]>([
    ['warning and above', 'Warning', '', ['dongle slow\nsecond line', 'failed', 'boom']],
    ['text in any case', 'Verbose', 'DONGLE', ['Dongle connected', 'dongle slow\nsecond line']],
    ['level and text together', 'Warning', 'dongle', ['dongle slow\nsecond line']],
    ['text inside the escape sequences', 'Verbose', '38;5;196', ['failed']],
    ['nothing matching', 'Error', 'dongle', []],
  ])('filters by %s', (_name, levelName, text, expected) => {
    const { shown } = open();
    fireEvent.change(screen.getByLabelText('Level'), {
      target: { value: levelName.toLowerCase() },
    });
    fireEvent.change(screen.getByLabelText('Filter log output'), { target: { value: text } });
    expect(shown()).toEqual(expected);
    expect((screen.getByLabelText('Level') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(levelName);
  });

  it('copies the shown lines with their escape sequences, a blank line apart', () => {
    const { copied } = open();
    fireEvent.change(screen.getByLabelText('Level'), { target: { value: 'warning' } });
    expect(copied()).toBe(`dongle slow\nsecond line\n\n${E}[38;5;196mfailed${E}[0m\n\nboom`);
  });

  it('copies an empty text from an empty buffer', () => {
    const { shown, copied } = open([]);
    expect(shown()).toEqual([]);
    expect(copied()).toBe('');
  });

  it('follows the bottom until scrolled up, and the arrow scrolls back', async () => {
    const { list } = open();
    giveLayout(list, 1000, 200);
    const arrow = screen.getByTestId('log-scroll-to-bottom');

    await waitFor(() => expect(list.scrollTop).toBe(800));
    expect(arrow.style.opacity).toBe('0');
    expect(arrow.tabIndex).toBe(-1);

    // Wait until the opening scroll has handed the listener back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(arrow.style.opacity).toBe('1');
    expect(arrow.tabIndex).toBe(0);

    // A refilter while away from the bottom stays where the tester is.
    fireEvent.change(screen.getByLabelText('Filter log output'), { target: { value: 'o' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(list.scrollTop).toBe(300);

    fireEvent.click(arrow);
    expect(arrow.style.opacity).toBe('0');
    // Scroll events of the animation itself do not count as leaving the bottom.
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(arrow.style.opacity).toBe('0');
    await waitFor(() => expect(list.scrollTop).toBe(800));
  });
});
