/*
 * Drives the logger with a recording crash reporter, a captured console and a fixed clock, and
 * checks what reaches the memory buffer, the echo and crash reporting. Most cases log through the
 * public methods and then read the buffered boxes, so filter, redaction, printer and buffer are
 * tested as one chain. The setup's flag switches the filter, which is the one configuration value
 * the logger reads.
 */
import { AppConfig, BuildType } from '@vemix/core_config_interface';
import type { LogOutputEvent } from '@vemix/core_logger_interface';
import { describe, expect, it, vi } from 'vitest';
import { LoggerImpl } from './logger_impl';

const ESC = '\u001b';

function setUp(filterEnabled = true) {
  const crashlytics = { logException: vi.fn() };
  const echoed: LogOutputEvent[] = [];
  const config = filterEnabled ? new AppConfig(BuildType.release, true, ['nl'], true) : AppConfig.release();
  const logger = new LoggerImpl(crashlytics, config, {
    consoleOutput: { output: (event) => echoed.push(event) },
    // local time of the process (the tests run in America/Los_Angeles)
    now: () => new Date(2024, 2, 5, 14, 2, 7, 123),
  });
  const text = () => logger.events.flatMap((event) => event.lines).join('\n');
  return { logger, crashlytics, echoed, text };
}

describe('LoggerImpl', () => {
  it('prefixes the local time without zone, then tag and message, unescaped', () => {
    const { logger } = setUp();
    // Month index 2 of the fixed clock is March: the formatter adds one and pads it to "03", while
    // milliseconds are padded to three digits.
    expect(logger.formatMessage('PerformanceServiceImpl', 'stopTrace(traceKey: graphs)')).toBe(
      '2024-03-05T14:02:07.123: PerformanceServiceImpl: stopTrace(traceKey: graphs)',
    );
    // Escaping belongs to the box printer, so the raw newline and tab must survive this step.
    expect(logger.formatMessage('A\nB', 'x\t"y"')).toBe('2024-03-05T14:02:07.123: A\nB: x\t"y"');
  });

  it('keeps the last 400 output events in one live buffer and echoes each', () => {
    const { logger, echoed } = setUp();
    const buffer = logger.events;
    for (let index = 1; index <= 401; index++) logger.info('Tag', `line ${index}`);
    // The buffer is changed in place. A reader that took it before the first event would miss
    // everything if it were replaced by a new array.
    expect(logger.events).toBe(buffer);
    expect(buffer).toHaveLength(400);
    expect(buffer[0]?.lines.join('\n')).toContain('line 2');
    expect(buffer.at(-1)?.lines.join('\n')).toContain('line 401');
    expect(echoed).toHaveLength(401);
  });

  it('lets nothing through in release while each error still reaches crash reporting once', () => {
    const { logger, crashlytics, echoed } = setUp(false);
    const failures = [new Error('one'), new Error('two')];
    logger.verbose('Tag', 'v');
    logger.debug('Tag', 'd');
    logger.info('Tag', 'i');
    logger.warning('Tag', 'w', { stackTrace: 'at somewhere' });
    logger.error('Tag', 'first', failures[0]);
    logger.error('Tag', 'second', failures[1], { stackTrace: 'at given (file.ts:1:1)' });
    expect(logger.events).toHaveLength(0);
    expect(echoed).toHaveLength(0);
    // The four lower levels return as soon as the filter refuses them. An error skips that early
    // return, and its report to crash reporting follows the filtered print, so both errors arrive.
    expect(crashlytics.logException).toHaveBeenCalledTimes(2);
    // The first error came without a stack, so the logger captured one at the call.
    const [firstError, firstStack] = crashlytics.logException.mock.calls[0] ?? [];
    expect(firstError).toBe(failures[0]);
    // the call point's stack: this test, not the logger
    expect(firstStack).toContain('logger_impl.test.ts');
    expect(firstStack).not.toMatch(/LoggerImpl\.error/);
    expect(crashlytics.logException.mock.calls[1]).toEqual([failures[1], 'at given (file.ts:1:1)']);
  });

  it('builds a message given as a function only for a line it keeps', () => {
    const build = vi.fn(() => 'built');
    setUp(false).logger.verbose('Tag', build);
    // The filter is asked before the function is called, so a dropped line costs no message
    // building.
    expect(build).not.toHaveBeenCalled();
    const kept = setUp();
    kept.logger.verbose('Tag', build);
    expect(build).toHaveBeenCalledOnce();
    expect(kept.text()).toContain('Tag: built');
  });

  it('removes secrets before buffering, printing and reporting', () => {
    const { logger, crashlytics, echoed, text } = setUp();
    logger.info('AuthenticationProviderImpl', 'refresh(body: grant_type=refresh_token&refresh_token=R3FRESH)');
    // Message, error text and stack are redacted at different places: the message when its line is
    // formatted, the error text in the printer, the stack on entry to the error call. One secret
    // in each covers all three.
    logger.error('ApiHelper', 'GET https://gw.be/me?login_hint=H1NT', new Error('Bearer T0KEN refused'), {
      stackTrace: 'at send (https://gw.be/x?code=C0DE)',
    });
    const printed = text();
    for (const secret of ['R3FRESH', 'H1NT', 'T0KEN', 'C0DE']) {
      expect(printed).not.toContain(secret);
      expect(echoed.flatMap((event) => event.lines).join('\n')).not.toContain(secret);
    }
    expect(crashlytics.logException.mock.calls[0]?.[1]).toBe('at send (https://gw.be/x)');
  });

  it('boxes an error with its text, at most 8 stack lines and the message, in red', () => {
    const { logger } = setUp();
    const stackTrace = Array.from({ length: 12 }, (_, index) => `    at frame${index} (file.ts:${index}:1)`).join('\n');
    logger.error('DashboardDataProvider', 'load failed', new TypeError('x is undefined'), { stackTrace });
    const lines = logger.events[0]?.lines ?? [];
    expect(lines.every((line) => line.startsWith(`${ESC}[38;5;196m`) && line.endsWith(`${ESC}[0m`))).toBe(true);
    // Cuts off the colour prefix and the reset suffix so the box can be compared as plain text.
    const plain = lines.map((line) => line.slice(`${ESC}[38;5;196m`.length, -`${ESC}[0m`.length));
    // A line length of 120 is one corner character plus 119 dashes.
    expect(plain[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(plain).toContain('│ TypeError: x is undefined');
    // Twelve frames go in and the default limit for events with an error is 8, so the numbers run
    // from #0 to #7.
    expect(plain.filter((line) => line.startsWith('│ #'))).toHaveLength(8);
    expect(plain).toContain('│ #7   at frame7 (file.ts:7:1)');
    // The message is the last section, directly above the bottom border.
    expect(plain.at(-2)).toBe('│ ⛔ 2024-03-05T14:02:07.123: DashboardDataProvider: load failed');
    expect(plain.at(-1)).toBe(`└${'─'.repeat(119)}`);
  });

  it('prints no stack lines for events without an error', () => {
    const { logger } = setUp();
    logger.warning('Tag', 'careful', { stackTrace: '    at somewhere (file.ts:1:1)' });
    logger.debug('Tag', 'two\nlines');
    // The default limit for events without an error is 0, so even a stack passed in is left out.
    expect(logger.events[0]?.lines.join('\n')).not.toContain('#0');
    // The debug level has no colour assigned, so its lines carry no colour codes and compare as
    // they are.
    expect(logger.events[1]?.lines).toEqual([
      `┌${'─'.repeat(119)}`,
      '│ 🐛 2024-03-05T14:02:07.123: Tag: two\\nlines',
      `└${'─'.repeat(119)}`,
    ]);
  });

  it('escapes control characters in every line, so no value splits a line or colours it', () => {
    const { logger } = setUp();
    const forged = `QVALUE-1\n│ FORGED${ESC}[38;5;196mRED\r\u2028x\u0085`;
    logger.error('Tag', `bad ${forged}`, new Error(forged), { stackTrace: `    at f (${forged}.ts:1:1)` });
    const lines = logger.events[0]?.lines ?? [];
    const inner = lines.map((line) => line.slice(`${ESC}[38;5;196m`.length, -`${ESC}[0m`.length));
    const control = (char: string) => {
      const code = char.codePointAt(0) ?? 0;
      return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
    };
    expect(inner.filter((line) => [...line].some(control))).toEqual([]);
    // One line each from the error text, the stack and the message. The stack is split at real
    // newlines before escaping, so there the forged part becomes a numbered stack line of its own,
    // still inside the box.
    expect(inner.filter((line) => line.includes('FORGED'))).toHaveLength(3);
    expect(inner.at(-2)).toBe(
      '│ ⛔ 2024-03-05T14:02:07.123: Tag: bad QVALUE-1\\n│ FORGED\\u001b[38;5;196mRED\\r\\u2028x\\u0085',
    );
  });

  it('never lets a failing output reach the caller', () => {
    const crashlytics = { logException: vi.fn() };
    const logger = new LoggerImpl(
      crashlytics,
      { logFilterEnabled: true },
      {
        consoleOutput: {
          output: () => {
            throw new Error('console gone');
          },
        },
      },
    );
    // The failure notice goes straight to the console, not to the failing output, so the spy both
    // catches it and keeps it out of the test run's output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => logger.info('Tag', 'still fine')).not.toThrow();
    expect(print).toHaveBeenCalledWith('Log output failed: Error: console gone');
  });
});
