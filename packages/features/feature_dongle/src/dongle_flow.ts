// What the steps' view models share, apart from the screens' parts.
export { showCancelFlowDialog } from './navigation/cancel_flow_dialog';
