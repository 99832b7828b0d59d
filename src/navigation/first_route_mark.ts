/** The performance mark of the first frame that shows the loading route's page (read by the start-up benchmark). */
export const FIRST_ROUTE_MARK = 'vemix:first-route';
/** The same for the first page of the app's router. */
export const ROUTER_ROUTE_MARK = 'vemix:router-route';

const marked = (mark: string) => performance.getEntriesByName(mark).length > 0;

/**
 * Marks the first frame that holds a route's page: a task queued from the frame's
 * animation callback runs once that frame is painted. The mark says whether the
 * page was still in the document then.
 */
export function markFirstPainted(mark: string, page: Element, routeName: string): void {
  if (typeof requestAnimationFrame !== 'function' || marked(mark)) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!marked(mark)) performance.mark(mark, { detail: { route: routeName, inDom: page.isConnected } });
    }),
  );
}
