import { ServiceLocator } from '@vemix/core_lang';
import { describe, expect, it } from 'vitest';
import { type RoutePages, routeDefinitions } from '../navigation';
import { appPages } from './init_dependencies';

const everyRoute = routeDefinitions.flatMap((definition) => [definition, ...definition.children]);

/** Routes whose row and pages disagree: a built screen without a page, or a placeholder row with one. */
function mismatches(pages: RoutePages, definitions = everyRoute): string[] {
  return definitions.flatMap((definition) => {
    const hasPage = pages[definition.name as keyof RoutePages] !== undefined;
    if (!definition.placeholder && !hasPage) return [`${definition.name} has neither a page nor a placeholder row`];
    if (definition.placeholder && hasPage) return [`${definition.name} has a page: its row is no placeholder`];
    return [];
  });
}

describe('the pages of the route table', () => {
  it('give every built route its page and leave the placeholder rows to the placeholder page', () => {
    expect(mismatches(appPages(new ServiceLocator()))).toEqual([]);
  });

  it('fail for a built route without a page and for a placeholder row with one', () => {
    const { LoadingRoute: _dropped, ...pages } = appPages(new ServiceLocator());
    // Every row has its screen by now, so a placeholder row of the test's own stands in.
    const probe = { ...(everyRoute[0] as (typeof everyRoute)[number]), name: 'ProbeRoute', placeholder: true };
    const placeholder = probe.name as keyof RoutePages;
    expect(mismatches({ ...pages, [placeholder]: () => ({ content: null }) }, [...everyRoute, probe])).toEqual([
      'LoadingRoute has neither a page nor a placeholder row',
      `${placeholder} has a page: its row is no placeholder`,
    ]);
  });
});
