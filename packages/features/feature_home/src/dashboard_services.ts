import type { EnergyInsightsUsageDetails, LivePower } from '@vemix/core_data_interface';
import { defineEnum, type MemberOf, token } from '@vemix/core_lang';
import type { UnitFilterItemType } from '@vemix/core_models';

/** The live power gauge's position for a sample. */
export interface CalculateAnimationValueUseCase {
  call(livePower: LivePower, hasSolarPanels: boolean): number;
}
export const CalculateAnimationValueUseCaseToken = token<CalculateAnimationValueUseCase>(
  'CalculateAnimationValueUseCase',
);

export const SubdivisionType = defineEnum('SubdivisionType', ['electricity', 'gas', 'consumption', 'injection']);
export type SubdivisionType = MemberOf<typeof SubdivisionType>;

/** One energy of a consumption tile: with data, in error or loading. */
export interface Subdivision {
  readonly type: SubdivisionType;
  readonly iconPath: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly hasData: boolean;
}

export interface CreateSubdivisionsOptions {
  readonly details: EnergyInsightsUsageDetails | undefined;
  readonly selectedUnitFilterType: UnitFilterItemType;
  readonly hasSolar: boolean;
  readonly hasGasContract: boolean;
  readonly loading?: boolean;
}

export interface CreateSubdivisionsUseCase {
  call(options: CreateSubdivisionsOptions): Subdivision[];
}
export const CreateSubdivisionsUseCaseToken = token<CreateSubdivisionsUseCase>('CreateSubdivisionsUseCase');

/** Told at the first tick of the notifier within each round hour. */
export interface HourChangeListener {
  onRoundHour(): Promise<void>;
}

/** A 60 s tick that tells its one listener when a new hour has begun. */
export interface HourChangeNotifier {
  /** Stops a running timer first. */
  startListening(listener: HourChangeListener): void;
  stopListening(): void;
}
export const HourChangeNotifierToken = token<HourChangeNotifier>('HourChangeNotifier');
