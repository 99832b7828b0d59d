// The React floor's page script (bundled by the launch bench with React and react-dom only): the
// loading route committed in place of the same markup, as the app's first commit; after its paint
// the answers fetched side by side and decoded, and the dashboard's final DOM committed as React
// elements; the tiles' mark after the next painted frame. The answers are not used: the captured
// texts and numbers stay as they are.
import { createElement, Fragment } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

// The loading route's tree, the answers and the marks: put in by the bench's build.
const { loading, requests, treeUrl, marks } = __REACT_FLOOR__;

const element = (node) => (typeof node === 'string' ? node : createElement(node.t, node.p, ...node.c.map(element)));
const children = (tree) => createElement(Fragment, null, ...tree.c.map(element));
const afterNextPaint = () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));

const root = createRoot(document.getElementById('root'));
flushSync(() => root.render(children(loading)));
await afterNextPaint();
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
  performance.mark(marks.loaded);
} catch (error) {
  performance.mark(marks.withoutData, { detail: { tiles: [String(error)] } });
}
