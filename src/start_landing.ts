// The start's modules come first: the main pages' chunks share a circle of chunks with the start's,
// whose modules must run in the order the start's own import runs them.
export { start } from './start';
export { dashboardPage } from './di/modules/dashboard_page';
export { mainPage } from './di/modules/main_page';
