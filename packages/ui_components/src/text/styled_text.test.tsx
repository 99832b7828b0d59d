// @vitest-environment jsdom

import { cleanup, fireEvent, render } from '@testing-library/react';
import { formatStringEscaped } from '@vemix/core_localization';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_MARKUP_DEPTH, parseMarkup, plainText } from './markup';
import { StyledText } from './styled_text';

afterEach(cleanup);

describe('parseMarkup', () => {
  // The sign in "a < b" stays text because a tag needs a letter right after "<". The stray "</b>"
  // finds no open tag above the root and is dropped. Entities are unescaped after the tags are
  // split off, so "&lt;escaped&gt;" cannot turn into a tag.
  it.each([
    ['plain & simple', 'plain & simple'],
    ['<b>12</b> & more', '12 & more'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<b>open to the end', 'open to the end'],
    ['stray </b>close', 'stray close'],
    ['<unknown>kept</unknown>', 'kept'],
    ['line\u2028break', 'line\nbreak'],
    ['&lt;escaped&gt; &amp;', '<escaped> &'],
  ])('reads %j as the words %j', (source, words) => {
    expect(plainText(source)).toBe(words);
  });

  it('nests tags and reads quoted attributes', () => {
    expect(parseMarkup('<b>x <link id="privacy_policy_url">y</link></b>')).toEqual([
      {
        kind: 'tag',
        name: 'b',
        attributes: {},
        children: [
          { kind: 'text', text: 'x ' },
          {
            kind: 'tag',
            name: 'link',
            attributes: { id: 'privacy_policy_url' },
            children: [{ kind: 'text', text: 'y' }],
          },
        ],
      },
    ]);
  });

  it('keeps a value filled in escaped as typed text, never as tags', () => {
    const text = formatStringEscaped('Netwerk <b>%s</b>', '</b><link id="x">&amp;');
    const nodes = parseMarkup(text);
    // The two nodes are the text "Netwerk " and the b tag. Unescaped, the value's own "</b>" would
    // close that tag early and its link would become a third node.
    expect(nodes).toHaveLength(2);
    expect(plainText(text)).toBe('Netwerk </b><link id="x">&amp;');
  });
});

describe('StyledText', () => {
  // The root takes one place on the parser's stack, so 16 tags open before the bound is reached.
  // In the closed case the 4 deeper tags become text, and the first 4 closing tags pair with them
  // and stay visible too; the other 16 close the real spans.
  it.each([
    ['without end', `${'<b>'.repeat(20000)}x`, `${'<b>'.repeat(20000 - MAX_MARKUP_DEPTH)}x`],
    [
      'and closed',
      `${'<b>'.repeat(20)}x${'</b>'.repeat(20)}`,
      `${'<b>'.repeat(20 - MAX_MARKUP_DEPTH)}x${'</b>'.repeat(20 - MAX_MARKUP_DEPTH)}`,
    ],
  ])('renders tags nested %s to a bounded depth, showing the deeper ones as text', (_case, text, shown) => {
    const { container } = render(<StyledText text={text} />);
    const spans = container.querySelectorAll('.vemix-styled-text__b');
    expect(spans).toHaveLength(MAX_MARKUP_DEPTH);
    // The spans are nested and listed in document order, so the last one is the innermost.
    expect(spans[MAX_MARKUP_DEPTH - 1]?.querySelector('span')).toBeNull();
    expect(container.textContent).toBe(shown);
  });

  it('styles tags as elements and never renders markup as HTML', () => {
    const { container } = render(
      <StyledText
        text={'<b>5</b> <unit>kWh</unit> <error>fout</error> <img src="x" onerror="alert(1)">'}
        tagFontSize={12}
      />,
    );
    // An unknown tag such as img becomes a bare span without its attributes, and even b is drawn
    // as a span with a class.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.querySelector('.vemix-styled-text__b')?.textContent).toBe('5');
    expect((container.querySelector('.vemix-styled-text__unit') as HTMLElement).style.fontSize).toBe('12px');
    expect(container.querySelector('.vemix-styled-text__error')?.textContent).toBe('fout');
  });

  it('calls the link action with the tapped id; a link without id or action ignores taps', () => {
    const onLinkTap = vi.fn();
    const { container, rerender } = render(
      <StyledText text={'<link id="data_privacy_url">hier</link> <link>geen id</link>'} onLinkTap={onLinkTap} />,
    );
    // A link is drawn as a button with or without an id, so both can be clicked; the second has no
    // click handler.
    const [withId, withoutId] = container.querySelectorAll('button');
    fireEvent.click(withId as Element);
    fireEvent.click(withoutId as Element);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onLinkTap).toHaveBeenCalledWith('data_privacy_url');

    // Here the id is present but the action is gone, so the count must stay at one.
    rerender(<StyledText text={'<link id="a">x</link>'} />);
    fireEvent.click(container.querySelector('button') as Element);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it('draws the color tag in the given colour only', () => {
    const { container, rerender } = render(<StyledText text="<color>7</color>" color="#CC0033" />);
    // The DOM reports the hex colour as rgb: CC is 204, 00 is 0 and 33 is 51.
    expect((container.querySelector('.vemix-styled-text__color') as HTMLElement).style.color).toBe('rgb(204, 0, 51)');
    rerender(<StyledText text="<color>7</color>" />);
    // Without a colour the span is still drawn, but the inline style from the first render must be
    // gone.
    expect((container.querySelector('.vemix-styled-text__color') as HTMLElement).style.color).toBe('');
  });
});
