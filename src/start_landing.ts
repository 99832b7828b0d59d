// biome-ignore-all assist/source/organizeImports: the start's modules must run before the main pages'.
// The main pages' chunks share a circle of chunks with the start's, whose modules run in the right
// order only when the start's chunk is entered first.
export { start } from './start';
export { dashboardPage } from './di/modules/dashboard_page';
export { mainPage } from './di/modules/main_page';
