export { EnergyInsightsScreenParameters } from '@vemix/core_models';
export { MandateScreenParameters } from '@vemix/feature_mandate';
