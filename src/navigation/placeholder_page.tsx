import { createContext, type ReactNode, useContext } from 'react';
import type { PageRouteInfo } from './routes';
import './placeholder_page.css';

// A placeholder inside another (a tab of the main page) is a section of that page, not a page.
const InsidePlaceholder = createContext(false);

/** Stands in for a screen that is not built yet: the route's name and its arguments. */
export function PlaceholderPage({
  route,
  children,
}: {
  route: Pick<PageRouteInfo, 'routeName' | 'args'>;
  children?: ReactNode;
}) {
  const Heading = useContext(InsidePlaceholder) ? 'h2' : 'h1';
  return (
    <section className="vemix-placeholder-page" data-route={route.routeName}>
      <Heading className="vemix-placeholder-page__name">{route.routeName}</Heading>
      {route.args !== undefined && <p className="vemix-placeholder-page__args">{String(route.args)}</p>}
      <InsidePlaceholder.Provider value={true}>{children}</InsidePlaceholder.Provider>
    </section>
  );
}
