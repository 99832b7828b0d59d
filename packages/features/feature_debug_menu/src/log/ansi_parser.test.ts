import { describe, expect, it } from 'vitest';
import { AnsiParser, type AnsiSpan } from './ansi_parser';

const E = '\u001b';
const red = '#D32F2F';
const black = '#000000';
const clear = 'transparent';

describe('AnsiParser.parse', () => {
  it.each<[string, string, AnsiSpan[]]>([
    ['plain text', 'hello', [{ text: 'hello' }]],
    ['empty text', '', [{ text: '' }]],
    [
      'a coloured word and a reset',
      `${E}[38;5;196mfailed${E}[0m`,
      [
        { text: 'failed', color: red },
        { text: '', color: black, backgroundColor: clear },
      ],
    ],
    ['an escape without "["', `a${E}xb`, [{ text: `a${E}xb` }]],
    ['a sequence ending in another letter', `a${E}[2Jb`, [{ text: 'a' }, { text: `${E}[2Jb` }]],
    [
      'the palette in foreground and background',
      `${E}[38;5;12mi${E}[38;5;199mw${E}[48;5;208mo`,
      [
        { text: 'i', color: '#303F9F' },
        { text: 'w', color: '#C2185B' },
        { text: 'o', color: '#C2185B', backgroundColor: '#F57C00' },
      ],
    ],
    [
      'unknown palette numbers',
      `${E}[38;5;244mg${E}[48;5;1mb`,
      [
        { text: 'g', color: black },
        { text: 'b', color: black, backgroundColor: clear },
      ],
    ],
    ['a colour sequence without its number', `${E}[38mx`, [{ text: 'x', color: black }]],
    [
      'default colour codes 39 and 49',
      `${E}[38;5;196m${E}[48;5;208mx${E}[39m${E}[49my`,
      [
        { text: 'x', color: red, backgroundColor: '#F57C00' },
        { text: 'y', color: black, backgroundColor: clear },
      ],
    ],
    ['ESC[m as a reset', `${E}[38;5;196m${E}[mx`, [{ text: 'x', color: black, backgroundColor: clear }]],
    ['an unknown code changes nothing', `${E}[1mbold`, [{ text: 'bold' }]],
  ])('%s', (_name, text, expected) => {
    const parser = new AnsiParser();
    expect(parser.parse(text)).toEqual(expected);
    expect(parser.spans).toEqual(expected);
  });
});
