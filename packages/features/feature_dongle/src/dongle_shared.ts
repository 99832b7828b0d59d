// What the steps' screens share, in one place they can reach.
export { DongleAppBarProvider } from './components/dongle_app_bar';
export { useDongleScreenScope } from './components/dongle_screen_scope';
export { PollingStatus } from './components/polling_status';
export { useInterceptedBack } from './components/use_intercepted_back';
