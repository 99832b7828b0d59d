import { token } from '@vemix/core_lang';

/** Named custom traces of user journeys and screen parts. */
export interface PerformanceService {
  /** Abandons a running trace of the key and starts a new one. */
  startTrace(traceKey: string): Promise<void>;
  /** Stops the running trace of the key; completes at once when none runs. */
  stopTrace(traceKey: string): Promise<void>;
}

/** Keeps the running traces. */
export interface PerformanceMonitor {
  startTrace(traceKey: string): Promise<void>;
  stopTrace(traceKey: string): Promise<void>;
  removeTrace(traceKey: string): void;
}

/** The trace keys of the app; each is also the trace's name. */
export const TraceKey = Object.freeze({
  onboarding: 'onboarding',
  donglePairing: 'dongle_pairing',
  changeBbp: 'change_bbp',
  graphs: 'graphs',
  budgetAdviceTile: 'budget_advice_tile',
  budgetCurrentTile: 'budget_current_tile',
  sanityTile: 'sanity_tile',
  monthToDateTile: 'month_to_date_tile',
  realtimeTile: 'realtime_tile',
  todayTile: 'today_tile',
  yesterdayTile: 'yesterday_tile',
});

export const PerformanceServiceToken = token<PerformanceService>('PerformanceService');
export const PerformanceMonitorToken = token<PerformanceMonitor>('PerformanceMonitor');
