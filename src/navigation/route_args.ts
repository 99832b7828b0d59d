import type { ContractAccount } from '@vemix/core_data_interface';
import { describeValue, ValueRecord } from '@vemix/core_lang';
import type { EnergyInsightsScreenParameters, Granularity, Origin } from '@vemix/core_models';
import type { MandateScreenParameters } from '@vemix/feature_mandate';
import type { DateTime } from 'luxon';
import type { MainTabType } from './main_tab_type';

const describeField = (value: unknown): string => (typeof value === 'function' ? 'Closure' : describeValue(value));

/**
 * Base of the arguments records: value equality over the fields and the log
 * text form "Name{field: value, ...}", the fields in their declared order.
 */
export abstract class RouteArgs extends ValueRecord {
  override toString(): string {
    return `${this.typeName}{${Object.entries(this)
      .map(([name, value]) => `${name}: ${describeField(value)}`)
      .join(', ')}}`;
  }
}

export class MainRouteArgs extends RouteArgs {
  constructor(readonly initialTabType: MainTabType) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'MainRouteArgs';
  }
}

export class UpdateRouteArgs extends RouteArgs {
  constructor(
    readonly storeUri: string,
    readonly newVersion: string,
    readonly isRequired: boolean,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'UpdateRouteArgs';
  }
}

export class PickPremiseRouteArgs extends RouteArgs {
  readonly premises: readonly ContractAccount[];
  constructor(premises: readonly ContractAccount[]) {
    super();
    this.premises = Object.freeze([...premises]);
    Object.freeze(this);
  }
  protected get typeName() {
    return 'PickPremiseRouteArgs';
  }
}

export class NonBlockingMaintenanceRouteArgs extends RouteArgs {
  constructor(readonly description: string | undefined) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'NonBlockingMaintenanceRouteArgs';
  }
}

export class HtmlViewerRouteArgs extends RouteArgs {
  constructor(readonly assetLocation: string) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'HtmlViewerRouteArgs';
  }
}

export class MandateRouteArgs extends RouteArgs {
  constructor(readonly mandateScreenParameters: MandateScreenParameters) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'MandateRouteArgs';
  }
}

export class BudgetBillingPlanRouteArgs extends RouteArgs {
  constructor(readonly initiatedFrom: Origin) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'BudgetBillingPlanRouteArgs';
  }
}

abstract class ScreenParametersArgs extends RouteArgs {
  constructor(readonly screenParameters: EnergyInsightsScreenParameters) {
    super();
    Object.freeze(this);
  }
}

export class GraphsOverviewRouteArgs extends ScreenParametersArgs {
  protected get typeName() {
    return 'GraphsOverviewRouteArgs';
  }
}

export class GraphsDetailRouteArgs extends ScreenParametersArgs {
  protected get typeName() {
    return 'GraphsDetailRouteArgs';
  }
}

export class GraphsTabArgs extends ScreenParametersArgs {
  protected get typeName() {
    return 'GraphsTabArgs';
  }
}

export class HeroDatePickerRouteArgs extends RouteArgs {
  constructor(
    readonly initialDate: DateTime,
    readonly initialGranularity: Granularity,
    readonly onDateSelected: (date: DateTime, granularity: Granularity) => void,
    readonly firstDay: DateTime,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName() {
    return 'HeroDatePickerRouteArgs';
  }
}
