// @vitest-environment jsdom

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup } from '@testing-library/react';
import { DynamicPrice, DynamicPrices, ElectricityDirection, LivePower } from '@vemix/core_data_interface';
import { NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { fakeBaseServices, renderScreen } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import { CalculateAnimationValueUseCaseImpl } from './calculate_animation_value_use_case';
import { ConsumptionRealtimeTile } from './consumption_realtime_tile';
import { ConsumptionRealtimeTileViewModel } from './consumption_realtime_tile_view_model';

/**
 * The Dutch texts the view model and the tile are given. The assertions below match numbers and
 * units rather than these strings, so a wording change here leaves them standing.
 */
const TEXTS = {
  dashboard_consumption_realtime_title: 'Vemix Live',
  dashboard_consumption_realtime_status_connected: 'Verbonden',
  consumption_hourly_price_title: 'Huidige uurprijs',
  consumption_hourly_price_error: 'Niet beschikbaar',
};
/**
 * Five levels up from this folder is the root of the workspace, whose public folder holds the
 * animation files the stubbed fetch reads.
 */
const PUBLIC = resolve(__dirname, '../../../../../public');
/**
 * Brussels is at +01:00 in December, so the written clock time and the zone's own time agree.
 */
const at = (time: string) => DateTime.fromISO(`2026-12-15T${time}+01:00`, { zone: 'Europe/Brussels' });
/**
 * The direction is fixed to offtake, so two samples made here differ in power without changing
 * what the gauge says about the flow.
 */
const sample = (watts: string, second: number) =>
  DashboardDataState.data(new LivePower(at(`14:20:${second}`), new Decimal(watts), ElectricityDirection.offtake));

/** The page's machinery the tile leans on: frames by hand, the observer, the motion query, the animations. */
function stubPage() {
  // Callbacks wait here until runFrame, which lets a test look at the tile between a sample's
  // arrival and its drawing.
  const frames: FrameRequestCallback[] = [];
  // The new length that push returns doubles as the request's handle, a number above zero as in a
  // browser.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling does nothing, so a callback that was cancelled stays queued and still runs at the
  // next runFrame.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // One callback per observer constructed; disconnect does not remove it, so intersect reaches all
  // observers made since the stub was set up.
  const observed: IntersectionObserverCallback[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        observed.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  // One object answers every matchMedia call, so a single change of matches and one event reach
  // all listeners. It starts with motion allowed.
  const motion = Object.assign(new EventTarget(), { matches: false, media: '(prefers-reduced-motion: reduce)' });
  vi.stubGlobal('matchMedia', () => motion);
  const loops: { playState: AnimationPlayState; currentTime: number | null; element: Element }[] = [];
  HTMLElement.prototype.animate = function animate(this: Element, _keyframes, options) {
    const loop = {
      element: this,
      playState: 'running' as AnimationPlayState,
      currentTime: 400 as number | null,
      play() {
        loop.playState = 'running';
      },
      pause() {
        loop.playState = 'paused';
      },
      cancel() {
        loop.playState = 'idle';
      },
    };
    // Options given as a plain duration, or left out, mean one run. Only endless animations are
    // collected, so a finite one gets a working object but is not counted among the loops.
    const iterations = typeof options === 'object' ? options.iterations : 1;
    if (iterations === Number.POSITIVE_INFINITY) loops.push(loop);
    return loop as unknown as Animation;
  };
  // JSON comes from the real public folder and anything else is an empty svg. The leading slash
  // has to go, since resolve would take an absolute path as it is and drop the folder before it.
  vi.stubGlobal('fetch', async (url: string) => {
    const text = url.endsWith('.json') ? readFileSync(resolve(PUBLIC, url.replace(/^\//, '')), 'utf8') : '<svg/>';
    return new Response(text, { status: 200 });
  });
  // Read by the getter below at each access, so hide only has to flip this variable.
  let hidden = false;
  // An own property on document hides the one inherited from the prototype. It must be
  // configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  return {
    loops,
    runFrame: () =>
      act(() => {
        // splice empties the queue before the callbacks run, so a frame requested by one of them
        // waits for the next runFrame instead of extending this one.
        for (const callback of frames.splice(0)) callback(0);
      }),
    intersect: (isIntersecting: boolean) =>
      act(() => {
        for (const callback of observed)
          callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
      }),
    hide: (value: boolean) =>
      act(() => {
        // The value changes before the event goes out, because listeners read visibilityState
        // while handling it.
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      }),
    reduceMotion: (value: boolean) =>
      act(() => {
        // As with visibility, matches is set first so that a listener reading it during the event
        // sees the new value.
        motion.matches = value;
        motion.dispatchEvent(new Event('change'));
      }),
  };
}

/**
 * Builds the view model on subjects with a first sample of 450 W, initialises it, renders the tile
 * and waits for the gauge's file. It returns next, which feeds further samples.
 */
async function showLiveTile() {
  const live = new BehaviorSubject(sample('450', 1));
  const provider = {
    isConsumptionDataAvailable: new BehaviorSubject(true),
    hasSolarPanels: new BehaviorSubject(DashboardDataState.data(false)),
    consumptionRealtime: live,
    dynamicPrices: new BehaviorSubject(
      DashboardDataState.data(
        new DynamicPrices(
          new DynamicPrice(at('15:00:00'), new Decimal('0.25'), new Decimal('0.075')),
          new DynamicPrice(at('16:00:00'), new Decimal('0.31'), new Decimal('0.093')),
        ),
      ),
    ),
    hasSeenInjection: false,
    refreshDynamicPrices: async () => {},
  };
  const viewModel = new ConsumptionRealtimeTileViewModel(
    fakeBaseServices({ texts: TEXTS }).services,
    { startTrace: async () => {}, stopTrace: async () => {} },
    provider as unknown as DashboardDataProvider,
    new CalculateAnimationValueUseCaseImpl(),
    undefined,
    new UnitFormatterImpl(new NumberFormatterImpl({ currentLanguageCode: 'nl' })),
    new RecordingTrackingProvider(),
  );
  await act(() => viewModel.init());
  const view = renderScreen(<ConsumptionRealtimeTile viewModel={viewModel} />, { texts: TEXTS });
  // The gauge's file gives its duration.
  await act(() => new Promise((done) => setTimeout(done, 10)));
  // Pushes a state and lets one timer turn pass, so promises in between can settle. It runs no
  // frame: the drawing stays queued until the test calls runFrame.
  const next = async (state: DashboardDataState<LivePower>) => {
    await act(async () => {
      live.next(state);
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { viewModel, view, next };
}

/**
 * Replaced before each test, so loops, frames and observers never carry over from one test to
 * another.
 */
let page: ReturnType<typeof stubPage>;
beforeEach(() => {
  page = stubPage();
});
// The tile is unmounted first, while the stubs its effects may call are still there.
// unstubAllGlobals restores only what stubGlobal set, so the two properties defined by hand are
// deleted separately.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the live tile', () => {
  it('runs its loops only on the screen, on a shown page, in the app in the foreground, and without reduced motion', async () => {
    const { viewModel } = await showLiveTile();
    // Joins the distinct states, so a single word means that the loops all agree; a mix would give
    // something like paused,running and fail the comparison.
    const states = () => [...new Set(page.loops.map((loop) => loop.playState))].join();
    // The breathing circle's two discs and the dot.
    expect(page.loops).toHaveLength(3);
    // No intersection has been reported yet, so the loops must wait although the page is visible
    // and motion is allowed.
    expect(states()).toBe('paused');
    page.intersect(true);
    expect(states()).toBe('running');
    page.hide(true);
    expect(states()).toBe('paused');
    page.hide(false);
    expect(states()).toBe('running');
    await act(() => viewModel.onAppPause());
    expect(states()).toBe('paused');
    await act(() => viewModel.onAppResume());
    expect(states()).toBe('running');
    page.intersect(false);
    expect(states()).toBe('paused');
    // The tile is back on the screen first, which leaves reduced motion as the one reason for the
    // pause that follows.
    page.intersect(true);
    page.reduceMotion(true);
    // Reduced motion also rewinds: the loops go from 400 to 0, while the expected single 0 shows
    // that none was left out.
    expect([states(), ...new Set(page.loops.map((loop) => loop.currentTime))]).toEqual(['paused', 0]);
    page.reduceMotion(false);
    expect(states()).toBe('running');
  });

  it('draws a sample into its texts and the gauge alone, in the next frame', async () => {
    const { view, next } = await showLiveTile();
    const tile = view.getByTestId('consumption-realtime-tile');
    expect(tile.textContent).toContain('450,00');
    const changed = new Set<string>();
    // A text node has no class, so it is named by its parent; an element without a class falls
    // back to its test id.
    const name = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return `${element?.tagName.toLowerCase()}.${element?.className || element?.getAttribute('data-testid')}`;
    };
    const observer = new MutationObserver((records) => {
      // attributeName is null for text and child changes, and the record's type stands in for it.
      for (const record of records) changed.add(`${name(record.target)} ${record.attributeName ?? record.type}`);
    });
    observer.observe(tile, { subtree: true, childList: true, characterData: true, attributes: true });
    await next(sample('1250', 2));
    // Nothing before the frame.
    expect(tile.textContent).toContain('450,00');
    page.runFrame();
    // Mutation records are delivered asynchronously, and disconnect discards those still pending,
    // so the test waits before disconnecting.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    observer.disconnect();
    expect(tile.textContent).toContain('1.250,00');
    // The list is exact, so any further part that touched the DOM would fail the test. The entry
    // characterData, without a childList beside it, shows that the power's text node was rewritten
    // and not replaced.
    expect([...changed].sort()).toEqual([
      'button.vemix-tile__tap aria-label',
      'div.vemix-live-gauge__fill style',
      'div.vemix-live-gauge__rail style',
      'div.vemix-realtime-gauge aria-label',
      'div.vemix-realtime-gauge__animation vemix-live-gauge vemix-live-gauge--linear data-progress',
      'p.vemix-styled-text vemix-consumption-header__total characterData',
    ]);
    // The names say the drawn power, also after a render of the tile's other parts.
    const names = () =>
      [tile.querySelector('.vemix-tile__tap'), view.getByTestId('realtime-gauge')].map((element) =>
        element?.getAttribute('aria-label'),
      );
    expect(names().every((name) => name?.includes('1.250,00 W'))).toBe(true);
    // An injection: its direction draws the tile's other parts again.
    await next(
      DashboardDataState.data(new LivePower(at('14:20:3'), new Decimal('300'), ElectricityDirection.injection)),
    );
    page.runFrame();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The change from offtake to injection renders parts that were last rendered at an older
    // power; the total must show the new sample and nothing left of 1.250,00.
    expect(tile.querySelector('.vemix-consumption-header__total')?.textContent).toBe('300,00 W');
    expect(names().every((name) => name?.includes('300,00 W') && !name.includes('1.250'))).toBe(true);
  });
});
