// The React floor's page script (bundled by the launch bench with React and react-dom only): the
// loading route's markup hydrated, as the app's first commit does; after its paint the text faces
// asked for, as the app's start does, the answers fetched side by side and decoded, and the
// dashboard's final DOM committed as React elements; the tiles' mark after the next painted frame.
// The answers are not used: the captured texts and numbers stay as they are.
import { createElement, Fragment } from 'react';
import { flushSync } from 'react-dom';
import { hydrateRoot } from 'react-dom/client';

// The loading route's tree, the answers and the marks: put in by the bench's build.
const { loading, requests, treeUrl, marks } = __REACT_FLOOR__;

const element = (node) => (typeof node === 'string' ? node : createElement(node.t, node.p, ...node.c.map(element)));
const children = (tree) => createElement(Fragment, null, ...tree.c.map(element));
const afterNextPaint = () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));

// A loading markup that differs from index.html's is no floor of the app's start: no tiles' mark.
let failure;
const root = flushSync(() =>
  hydrateRoot(document.getElementById('root'), children(loading), {
    onRecoverableError: (error) => {
      failure ??= error;
    },
  }),
);
await afterNextPaint();
for (const family of ['ClanOT-News', 'ClanOT-Medium']) document.fonts.load(`1em "${family}"`).catch(() => undefined);
const token = sessionStorage.getItem('vemix.secure.accessToken');
const decoded = (response) => {
  if (!response.ok) throw new Error(`${response.url}: ${response.status}`);
  return response.json();
};
try {
  const [tree] = await Promise.all([
    fetch(treeUrl).then(decoded),
    ...requests.map(({ url, headers, bearer }) =>
      fetch(url, { headers: bearer ? { ...headers, Authorization: `Bearer ${token}` } : headers }).then(decoded),
    ),
  ]);
  flushSync(() => root.render(children(tree)));
  await afterNextPaint();
  if (failure) throw failure;
  performance.mark(marks.loaded);
} catch (error) {
  performance.mark(marks.withoutData, { detail: { tiles: [String(error)] } });
}
