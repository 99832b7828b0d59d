/*
 * Measures named traces through Firebase Performance. The service logs each request and decides
 * the order of steps; the monitor holds the handles and finds them by name. Because the service
 * removes a key before starting it, one start after another leaves a single handle per name.
 */
import type { Logger } from '@vemix/core_logger_interface';
import type { FirebasePerformanceClient, PerformanceTraceHandle } from '@vemix/wrappers';
import type { PerformanceMonitor, PerformanceService } from './performance';

const TAG = 'PerformanceServiceImpl';

export class PerformanceServiceImpl implements PerformanceService {
  constructor(
    private readonly monitor: PerformanceMonitor,
    private readonly logger: Logger,
  ) {}

  async startTrace(traceKey: string): Promise<void> {
    this.logger.info(TAG, `startTrace(traceKey: ${traceKey})`);
    // Forgets the old handle without stopping it. This has to come before the start: removal goes
    // by name and would otherwise drop the new trace too.
    this.monitor.removeTrace(traceKey);
    await this.monitor.startTrace(traceKey);
  }

  async stopTrace(traceKey: string): Promise<void> {
    this.logger.info(TAG, `stopTrace(traceKey: ${traceKey})`);
    await this.monitor.stopTrace(traceKey);
    // Reached only when the stop succeeded; after a failure the handle stays listed.
    this.monitor.removeTrace(traceKey);
  }
}

/** The running traces, in start order; a trace joins the list only once its start has completed. */
export class FirebasePerformanceMonitor implements PerformanceMonitor {
  private traces: PerformanceTraceHandle[] = [];

  constructor(private readonly performance: FirebasePerformanceClient) {}

  /** Names of the running traces, in start order. */
  get activeTraceNames(): readonly string[] {
    return this.traces.map((trace) => trace.name);
  }

  async startTrace(traceKey: string): Promise<void> {
    const trace = this.performance.newTrace(traceKey);
    await trace.start();
    this.traces.push(trace);
  }

  async stopTrace(traceKey: string): Promise<void> {
    await this.traces.find((trace) => trace.name === traceKey)?.stop();
  }

  removeTrace(traceKey: string): void {
    this.traces = this.traces.filter((trace) => trace.name !== traceKey);
  }
}
