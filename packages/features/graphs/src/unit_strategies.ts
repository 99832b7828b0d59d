import { token } from '@vemix/core_lang';

// Reading and formatting totals in kWh or in currency; placeholders until the unit filter is built.

export class KwhUnitStrategy {}
export const KwhUnitStrategyToken = token<KwhUnitStrategy>('KwhUnitStrategy');

export class CurrencyUnitStrategy {}
export const CurrencyUnitStrategyToken = token<CurrencyUnitStrategy>('CurrencyUnitStrategy');
