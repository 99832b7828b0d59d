import { describe, expect, it } from 'vitest';
import { type CapturedNode, reactProps, treeDifference } from '../scripts/bench_react_floor.mjs';

describe("the React floor's props from captured attributes", () => {
  it.each([
    [
      'class and for by their React names',
      [
        ['class', 'a b'],
        ['for', 'x'],
      ],
      { className: 'a b', htmlFor: 'x' },
    ],
    [
      'an empty boolean attribute as true',
      [
        ['disabled', ''],
        ['readonly', ''],
      ],
      { disabled: true, readOnly: true },
    ],
    [
      'data, aria and SVG attributes as they are',
      [
        ['data-route', 'Main'],
        ['aria-hidden', 'true'],
        ['stroke-width', '2'],
        ['viewBox', '0 0 1 1'],
      ],
      { 'data-route': 'Main', 'aria-hidden': 'true', 'stroke-width': '2', viewBox: '0 0 1 1' },
    ],
    [
      'a style by its declarations, custom properties and prefixes kept apart',
      [['style', 'width: 40%; --bar-color:#fff;-webkit-line-clamp: 2; -ms-flex: 1; float: left;']],
      { style: { width: '40%', '--bar-color': '#fff', WebkitLineClamp: '2', msFlex: '1', cssFloat: 'left' } },
    ],
    [
      'a semicolon inside a url or quotes',
      [['style', 'background-image: url(data:image/svg+xml;utf8,<svg/>); font-family: "a;b"']],
      { style: { backgroundImage: 'url(data:image/svg+xml;utf8,<svg/>)', fontFamily: '"a;b"' } },
    ],
  ] as [string, [string, string][], Record<string, unknown>][])('%s', (_case, attributes, props) => {
    expect(reactProps(attributes)).toEqual(props);
  });
});

describe('the difference between two captured trees', () => {
  const tree = (attributes: [string, string][], ...children: CapturedNode[]): CapturedNode => ({
    tag: 'div',
    attributes,
    children,
  });
  const shown = tree(
    [
      ['class', 'a'],
      ['style', 'width: 1px; color: red'],
    ],
    'Yesterday ',
    '3',
    ' kWh',
  );

  it.each([
    [
      'attributes in another order',
      tree(
        [
          ['style', 'color: red;width: 1px'],
          ['class', 'a'],
        ],
        'Yesterday 3 kWh',
      ),
    ],
    [
      'texts split otherwise, an empty one',
      tree(
        [
          ['class', 'a'],
          ['style', 'width:1px;color:red'],
        ],
        'Yesterday 3',
        '',
        ' kWh',
      ),
    ],
  ])('none for %s', (_case, other) => {
    expect(treeDifference(shown, other)).toBeUndefined();
  });

  it.each([
    [
      'another text',
      tree(
        [
          ['class', 'a'],
          ['style', 'width: 1px; color: red'],
        ],
        'Yesterday 4 kWh',
      ),
      'Yesterday',
    ],
    ['a dropped attribute', tree([['style', 'width: 1px; color: red']], 'Yesterday 3 kWh'), 'attributes'],
    [
      'another style value',
      tree(
        [
          ['class', 'a'],
          ['style', 'width: 2px; color: red'],
        ],
        'Yesterday 3 kWh',
      ),
      'width',
    ],
    [
      'a child more',
      tree(
        [
          ['class', 'a'],
          ['style', 'width: 1px; color: red'],
        ],
        'Yesterday 3 kWh',
        tree([]),
      ),
      '2 children',
    ],
  ])('names %s', (_case, other, named) => {
    expect(treeDifference(shown, other)).toContain(named);
  });
});
