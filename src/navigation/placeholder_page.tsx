import type { ReactNode } from 'react';
import type { PageRouteInfo } from './routes';
import './placeholder_page.css';

/** Stands in for a screen that is not built yet: the route's name and its arguments. */
export function PlaceholderPage({ route, children }: { route: PageRouteInfo; children?: ReactNode }) {
  return (
    <section className="vemix-placeholder-page" data-route={route.routeName}>
      <h1 className="vemix-placeholder-page__name">{route.routeName}</h1>
      {route.args !== undefined && <p className="vemix-placeholder-page__args">{String(route.args)}</p>}
      {children}
    </section>
  );
}
