/*
 * Runs the service, the monitor and the client together over a web plugin that records its calls,
 * so the tests see both the monitor's list and what reached the platform. They cover restarting a
 * key, stopping one key among several, stopping during a start, and platform failures.
 */
import { RecordingLogger } from '@vemix/testing';
import { PluginCallRecorder } from '@vemix/wrappers';
import { FirebasePerformanceClientImpl, FirebasePerformanceWeb } from '@vemix/wrappers_impl';
import { describe, expect, it, vi } from 'vitest';
import { TraceKey } from './performance';
import { FirebasePerformanceMonitor, PerformanceServiceImpl } from './performance_impl';

function setUp() {
  const recorder = new PluginCallRecorder();
  const plugin = new FirebasePerformanceWeb(recorder);
  const monitor = new FirebasePerformanceMonitor(new FirebasePerformanceClientImpl(plugin));
  const logger = new RecordingLogger();
  const service = new PerformanceServiceImpl(monitor, logger);
  // Turns a recorded call into text such as "startTrace graphs#1", where the number tells apart
  // traces of the same name.
  const platformCalls = () => recorder.recorded().map((call) => `${call.method} ${call.options.traceId}`);
  return { plugin, monitor, logger, service, platformCalls };
}

describe('PerformanceServiceImpl', () => {
  it('abandons a running trace of the same key when it starts again', async () => {
    const { service, monitor, platformCalls, logger } = setUp();
    await service.startTrace(TraceKey.graphs);
    await service.startTrace(TraceKey.graphs);
    expect(monitor.activeTraceNames).toEqual(['graphs']);
    await service.stopTrace(TraceKey.graphs);
    // The restart gives `graphs#2`, and the stop goes to that one. `graphs#1` is dropped from the
    // list without a stop call.
    expect(platformCalls()).toEqual(['startTrace graphs#1', 'startTrace graphs#2', 'stopTrace graphs#2']);
    expect(monitor.activeTraceNames).toEqual([]);
    expect(logger.at('info').map((line) => `${line.tag}: ${line.message}`)).toEqual([
      'PerformanceServiceImpl: startTrace(traceKey: graphs)',
      'PerformanceServiceImpl: startTrace(traceKey: graphs)',
      'PerformanceServiceImpl: stopTrace(traceKey: graphs)',
    ]);
  });

  it('stops only the key it is given and ignores keys that never started', async () => {
    const { service, monitor, platformCalls } = setUp();
    await service.startTrace(TraceKey.todayTile);
    await service.startTrace(TraceKey.yesterdayTile);
    await service.stopTrace(TraceKey.sanityTile);
    await service.stopTrace(TraceKey.todayTile);
    expect(monitor.activeTraceNames).toEqual(['yesterday_tile']);
    // The number runs on across names, hence `yesterday_tile#2`. Nothing appears for the sanity
    // tile, which was never started.
    expect(platformCalls()).toEqual([
      'startTrace today_tile#1',
      'startTrace yesterday_tile#2',
      'stopTrace today_tile#1',
    ]);
  });

  it('finds nothing to stop while the start is still running; that trace runs on', async () => {
    const { service, monitor, plugin, platformCalls } = setUp();
    let finishStart = () => {};
    // The promise executor runs at once, so `finishStart` is already the real resolver here. The
    // start stays pending until the test calls it.
    vi.spyOn(plugin, 'startTrace').mockReturnValueOnce(new Promise<void>((resolve) => (finishStart = resolve)));
    const starting = service.startTrace(TraceKey.onboarding);
    // The trace is not in the list yet, so this finds nothing and completes.
    await service.stopTrace(TraceKey.onboarding);
    finishStart();
    await starting;
    expect(monitor.activeTraceNames).toEqual(['onboarding']);
    // The replaced `startTrace` never reaches the recorder, and no stop was sent.
    expect(platformCalls()).toEqual([]);
  });

  it('passes platform failures on and leaves the list as it was', async () => {
    const { service, monitor, plugin } = setUp();
    const startFailure = vi.spyOn(plugin, 'startTrace').mockRejectedValueOnce(new Error('start failed'));
    await expect(service.startTrace(TraceKey.changeBbp)).rejects.toThrow('start failed');
    // A trace is added only after its start succeeds, so a rejected start leaves nothing behind.
    expect(monitor.activeTraceNames).toEqual([]);
    startFailure.mockRestore();

    await service.startTrace(TraceKey.changeBbp);
    vi.spyOn(plugin, 'stopTrace').mockRejectedValueOnce(new Error('stop failed'));
    await expect(service.stopTrace(TraceKey.changeBbp)).rejects.toThrow('stop failed');
    // The rejection skips the removal that follows the stop, so the trace is still listed.
    expect(monitor.activeTraceNames).toEqual(['change_bbp']);
  });
});
