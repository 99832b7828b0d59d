/*
 * Runs the provider and the REST client together over HTTP against a simulator that is started
 * once for the whole suite. A test first sets the maintenance mode or a prepared answer through
 * the control object, then calls the provider, and checks the mapped models, the recorded request
 * or the rejection. Simulator, control and provider are shared, so the tests rely on the reset
 * that runs before each of them.
 */
import { type RunningSimulator, SimulatorControl, startSimulator } from '@vemix/testing';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MagnoliaApiProviderImpl } from './magnolia_api_provider';
import { AppFunctionalityModel, MaintenanceImpactModel } from './magnolia_models';
import { MagnoliaRestClientImpl } from './magnolia_rest_client';

let simulator: RunningSimulator;
let control: SimulatorControl;
let provider: MagnoliaApiProviderImpl;

beforeAll(async () => {
  // The addresses come from the running simulator, so the control and the client can be built only
  // after the start has settled.
  simulator = await startSimulator({ freePorts: true });
  control = new SimulatorControl(simulator.urls.control);
  provider = new MagnoliaApiProviderImpl(new MagnoliaRestClientImpl(axios.create({ baseURL: simulator.urls.cms })));
});
afterAll(() => simulator.stop());
// Handing the promise back makes vitest wait for the reset before the test body runs.
beforeEach(() => control.reset());

describe('MagnoliaRestClient against the simulated content management', () => {
  it('reads the remote configuration with a plain GET without client key or token', async () => {
    const remote = await provider.getConfig();
    expect(remote.config?.vemixLiveUpsellHidden).toBe(false);
    expect(remote.android?.minimumVersion).toBe('1.0.0');
    // With nothing recorded the element is undefined and the match below fails, so the header
    // checks are not reached.
    const [request] = await control.requests({ peer: 'cms' });
    expect(request).toMatchObject({ method: 'GET', path: '/api/kvp/cms/mobile/v1', query: [], body: '' });
    expect(request?.headers).not.toHaveProperty('x-ibm-client-id');
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  // The expected impacts also fix the number of notices: 'none' must give no notice at all, not a
  // notice without impact.
  it.each([
    ['none', 'nl', []],
    ['partial', 'nl', [MaintenanceImpactModel.partially]],
    ['complete', 'fr', [MaintenanceImpactModel.completely]],
  ] as const)('answers the maintenance mode %s in %s', async (mode, lang, impacts) => {
    await control.setMaintenance(mode);
    const notices = await provider.getMaintenanceStatus(lang);
    expect(notices.map((notice) => notice.mobileAppImpacted)).toEqual(impacts);
    const [request] = await control.requests({ endpoint: 'getMaintenanceStatus' });
    expect(request?.query).toEqual([['lang', lang]]);
  });

  it('reads the features of a partial maintenance', async () => {
    await control.setMaintenance('partial');
    const [notice] = await provider.getMaintenanceStatus('nl');
    expect(notice?.mobileAppImpactedFeatures).toEqual([
      AppFunctionalityModel.energyInsights,
      AppFunctionalityModel.realtimePower,
    ]);
  });

  it('reads the tips of the asked language in answer order', async () => {
    // `Promise.all` keeps the order of its input, so `nl` and `fr` cannot be swapped by whichever
    // answer arrives first.
    const [nl, fr] = await Promise.all([provider.getTipsAndTricks('nl'), provider.getTipsAndTricks('fr')]);
    expect(nl.map((tip) => tip.pageName)).toEqual([
      'tip-wassen-30-graden',
      'tip-standby',
      'tip-thermostaat',
      'tip-ledlampen',
    ]);
    expect(fr.map((tip) => tip.pageName)).toEqual(nl.map((tip) => tip.pageName));
    expect(fr[0]?.title).toBe('Lavez à basse température');
    // `toBeNull` refuses undefined, so a missing link must be mapped to null, and a missing tip
    // fails here too.
    expect(nl[1]?.linkUrl).toBeNull();
    expect(nl[2]?.linkText).toBeNull();
  });

  // In the first row the valid tip "a" is lost along with the bad one, because a single bad
  // element rejects the call. In the last row axios, by default, leaves text it cannot parse as a
  // string, which then fails as not being a list.
  it.each([
    ['one tip without page name', { kind: 'status', status: 200, body: '[{"pageName":"a"},{"title":"b"}]' }, TypeError],
    ['an object instead of a list', { kind: 'status', status: 200, body: '{"pageName":"a"}' }, TypeError],
    ['a body that is no JSON', { kind: 'nonJson' }, TypeError],
  ] as const)('fails the whole list on %s', async (_, fault, error) => {
    await control.failNext('getTipsAndTricks', fault);
    await expect(provider.getTipsAndTricks('nl')).rejects.toBeInstanceOf(error);
  });

  it('passes the HTTP client failure on unchanged', async () => {
    await control.failNext('getRemoteConfig', { kind: 'status', status: 503 });
    await expect(provider.getConfig()).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('reads an empty maintenance list', async () => {
    // The same call that arms failures can also replace the body of a 200 answer; an empty list is
    // a valid result, not an error.
    await control.failNext('getMaintenanceStatus', { kind: 'status', status: 200, body: '[]' });
    await expect(provider.getMaintenanceStatus('nl')).resolves.toEqual([]);
  });
});
