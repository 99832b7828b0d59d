/*
 * Describes a maintenance notice: which app functions it touches, how strongly, and the texts to
 * show. A caller fills the plain, mutable fields object, and the constructor turns it into a
 * frozen record. The enums limit impact and functionality to fixed members, with "unknown" as a
 * member of both.
 */
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';

export const MaintenanceImpact = defineEnum('MaintenanceImpact', ['completely', 'partially', 'not', 'unknown']);
export type MaintenanceImpact = MemberOf<typeof MaintenanceImpact>;

export const AppFunctionality = defineEnum('AppFunctionality', [
  'budgetOptimiser',
  'realtimePower',
  'energyInsights',
  'fluviusMandate',
  'consumptionTrends',
  'realtime',
  'unknown',
]);
export type AppFunctionality = MemberOf<typeof AppFunctionality>;

export interface MaintenanceFields {
  name: string;
  impact: MaintenanceImpact;
  description?: string;
  functionalities?: readonly AppFunctionality[];
  maintenanceText?: string;
}

/** A maintenance notice of the content management system. */
export class Maintenance extends ValueRecord {
  readonly name: string;
  readonly impact: MaintenanceImpact;
  /** Short text, for the non-blocking screen. */
  readonly description: string | undefined;
  readonly functionalities: readonly AppFunctionality[] | undefined;
  /** Long text, for the blocking screen. */
  readonly maintenanceText: string | undefined;

  constructor(fields: MaintenanceFields) {
    super();
    this.name = fields.name;
    this.impact = fields.impact;
    this.description = fields.description;
    // The list is copied before freezing, so the caller's own array stays mutable and later
    // changes to it don't reach the notice. Undefined is kept apart from an empty list.
    this.functionalities =
      fields.functionalities === undefined ? undefined : Object.freeze([...fields.functionalities]);
    this.maintenanceText = fields.maintenanceText;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Maintenance';
  }

  // Texts from content management stay out of log lines.
  protected override get hiddenFields(): readonly string[] {
    return ['description', 'maintenanceText'];
  }
}
