import type { LivePower } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';

/** The live power gauge's position for a sample. */
export interface CalculateAnimationValueUseCase {
  call(livePower: LivePower, hasSolarPanels: boolean): number;
}
export const CalculateAnimationValueUseCaseToken = token<CalculateAnimationValueUseCase>(
  'CalculateAnimationValueUseCase',
);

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
