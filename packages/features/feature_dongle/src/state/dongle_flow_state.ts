import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';

/** The wizard's steps, in their order. */
export const DongleRegistrationStep = defineEnum('DongleRegistrationStep', [
  'intro',
  'requirements',
  'activateP1Port',
  'manualDongleInfoEntry',
  'plugInDongle',
  'pairDongleWithWifi',
  'selectNetwork',
  'registerDongle',
]);
export type DongleRegistrationStep = MemberOf<typeof DongleRegistrationStep>;

/** The running flow: the step it is at. Only the coordinator makes these. */
export class DongleFlowState extends ValueRecord {
  constructor(readonly dongleRegistrationStep: DongleRegistrationStep) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DongleFlowState';
  }
}
