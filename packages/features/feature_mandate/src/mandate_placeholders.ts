// The mandate feature's helper without operations.
import type { MandateModalHelper } from './mandate_services';

export class MandateModalHelperImpl implements MandateModalHelper {}
