import { pageChunk } from '../../navigation/lazy_page';

// The pages a returning customer lands on: fetched beside the start-up checks, built without suspending.
export const mainPageChunk = /* @__PURE__ */ pageChunk(() => import('./main_page'));
export const dashboardPageChunk = /* @__PURE__ */ pageChunk(() => import('./dashboard_page'));
