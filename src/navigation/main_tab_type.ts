export { MainTabType } from '@vemix/core_routing_interface';
