// biome-ignore-all assist/source/organizeImports: the start's modules must run before the main pages'.
// The main pages' chunks share a circle of chunks with the start's, whose modules run in the right
// order only when the start's chunk is entered first.
export { start } from './start';
import * as dashboardPageModule from './di/modules/dashboard_page';
import * as mainPageModule from './di/modules/main_page';
import { dashboardPageChunk, mainPageChunk } from './di/modules/start_page_chunks';

/**
 * Once this chunk has run, the pages take their code from it: their own imports resolve only
 * when the browser gets round to them, which in traced starts came after the main route was
 * shown, empty, until then.
 */
export function offerLandingPages(): void {
  mainPageChunk.offer(mainPageModule);
  dashboardPageChunk.offer(dashboardPageModule);
}
