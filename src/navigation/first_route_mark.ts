/** The performance mark of the first frame that shows a route (read by the start-up benchmark). */
export const FIRST_ROUTE_MARK = 'vemix:first-route';

const marked = () => performance.getEntriesByName(FIRST_ROUTE_MARK).length > 0;

/**
 * Marks the first frame that holds a route's page: a task queued from the frame's
 * animation callback runs once that frame is painted. The mark says whether the
 * page was still in the document then.
 */
export function markFirstRoutePainted(page: Element, routeName: string): void {
  if (typeof requestAnimationFrame !== 'function' || marked()) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!marked()) performance.mark(FIRST_ROUTE_MARK, { detail: { route: routeName, inDom: page.isConnected } });
    }),
  );
}
