export { SnackBarMessage } from '@vemix/core_routing_interface';
export * from './snack_bar_host';
export * from './snack_bar_service';
