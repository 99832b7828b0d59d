import { unawaited } from '@vemix/core_lang';
import type { LogLevel, LogMemory } from '@vemix/core_logger_interface';
import { AppBarProvider, AppBarType, PrimaryButton } from '@vemix/ui_components';
import type { ClipboardWrapper } from '@vemix/wrappers';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { clipboardText, filterEvents, type RenderedEvent, renderEvent } from './rendered_event';
import { animateScrollTo } from './scroll_animation';
import './log_screen.css';

/** The logger's memory of output events, provided to the log screen. */
export const LogMemoryContext = createContext<LogMemory | undefined>(undefined);

const LEVEL_ITEMS: readonly [LogLevel, string][] = [
  ['verbose', 'Verbose'],
  ['debug', 'Debug'],
  ['info', 'Info'],
  ['warning', 'Warning'],
  ['error', 'Error'],
];

const SCROLL_DURATION_MS = 400;

export interface LogScreenProviderProps {
  memory: LogMemory;
  clipboard: ClipboardWrapper;
}

/** The page of the log route: the logger's memory above the log screen. */
export function LogScreenProvider({ memory, clipboard }: LogScreenProviderProps) {
  return (
    <LogMemoryContext.Provider value={memory}>
      <LogScreen clipboard={clipboard} />
    </LogMemoryContext.Provider>
  );
}

function isAtEnd(element: HTMLElement): boolean {
  return Math.ceil(element.scrollTop) >= element.scrollHeight - element.clientHeight;
}

/**
 * The lines the logger keeps in memory, filtered by level and text. The list
 * follows its newest line until the tester scrolls away from the bottom.
 * Lines logged while the screen is open show after it is opened again.
 */
export function LogScreen({ clipboard }: { clipboard: ClipboardWrapper }) {
  const memory = useContext(LogMemoryContext);
  if (!memory) throw new Error('LogScreen needs a LogMemoryContext above it');

  const [rendered, setRendered] = useState<readonly RenderedEvent[]>([]);
  const [level, setLevel] = useState<LogLevel>('verbose');
  const [filterText, setFilterText] = useState('');
  const [followBottom, setFollowBottomState] = useState(true);
  const followBottomRef = useRef(true);
  const scrollListenerEnabled = useRef(true);
  const nextId = useRef(0);
  const listRef = useRef<HTMLElement>(null);

  const setFollowBottom = useCallback((follow: boolean) => {
    followBottomRef.current = follow;
    setFollowBottomState(follow);
  }, []);

  // The buffer is read, never changed; each rebuild renders it again under new ids.
  useEffect(() => {
    setRendered(memory.events.map((event) => renderEvent(event, nextId.current++)));
  }, [memory]);

  const filtered = useMemo(() => filterEvents(rendered, level, filterText), [rendered, level, filterText]);

  const scrollToBottom = useCallback(async () => {
    // Our own scrolling must not count as the tester leaving the bottom.
    scrollListenerEnabled.current = false;
    setFollowBottom(true);
    const list = listRef.current;
    if (list) await animateScrollTo(list, list.scrollHeight - list.clientHeight, SCROLL_DURATION_MS);
    scrollListenerEnabled.current = true;
  }, [setFollowBottom]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every refilter
  useEffect(() => {
    if (!followBottomRef.current) return;
    const timer = setTimeout(() => unawaited(scrollToBottom()), 0);
    return () => clearTimeout(timer);
  }, [filtered, scrollToBottom]);

  const onScroll = () => {
    const list = listRef.current;
    if (scrollListenerEnabled.current && list) setFollowBottom(isAtEnd(list));
  };

  return (
    <div className="vemix-log-screen" data-testid="log-screen">
      <AppBarProvider type={AppBarType.title} title="Logs" showBackButton />
      <div className="vemix-log-screen__top-bar">
        <label className="vemix-log-screen__filter">
          Filter log output
          <input type="text" value={filterText} onChange={(event) => setFilterText(event.target.value)} />
        </label>
        <select
          className="vemix-log-screen__level"
          aria-label="Level"
          value={level}
          onChange={(event) => setLevel(event.target.value as LogLevel)}
        >
          {LEVEL_ITEMS.map(([value, name]) => (
            <option key={value} value={value}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <div className="vemix-log-screen__content">
        <div className="vemix-log-screen__horizontal">
          {/* Focusable, so the lines can be scrolled with the keyboard. */}
          <section
            className="vemix-log-screen__list"
            ref={listRef}
            onScroll={onScroll}
            aria-label="Log output"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
            tabIndex={0}
            data-testid="log-list"
          >
            {filtered.map((event) => (
              <p key={event.id} className="vemix-log-screen__event" data-level={event.level}>
                {event.spans.map((span, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: spans of a line never move
                    key={index}
                    style={{ color: span.color, backgroundColor: span.backgroundColor }}
                  >
                    {span.text}
                  </span>
                ))}
              </p>
            ))}
          </section>
        </div>
        <button
          type="button"
          className="vemix-log-screen__to-bottom"
          aria-label="Scroll to bottom"
          data-testid="log-scroll-to-bottom"
          style={{ opacity: followBottom ? 0 : 1, pointerEvents: followBottom ? 'none' : 'auto' }}
          // Out of the Tab order and the reading order while it is not drawn.
          tabIndex={followBottom ? -1 : undefined}
          aria-hidden={followBottom || undefined}
          onClick={() => unawaited(scrollToBottom())}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M12 5v14M6 13l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2} />
          </svg>
        </button>
      </div>
      <div className="vemix-log-screen__footer">
        <PrimaryButton
          text="Copy to clipboard"
          fullWidth
          testId="log-copy"
          onTap={() => clipboard.copyToClipboard(clipboardText(filtered))}
        />
      </div>
    </div>
  );
}
