import { loginWithPersona } from '@vemix/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSimulator, startSimulator } from '../simulator';
import { subjectOfAccessToken } from './identity_peer';

let simulator: RunningSimulator;

beforeAll(async () => {
  simulator = await startSimulator({ freePorts: true });
});
afterAll(() => simulator.stop());
beforeEach(() => simulator.state.reset());

const logout = (fields: Record<string, string>) =>
  fetch(`${simulator.urls.identity}/auth/realms/BE_QV_Customers/protocol/openid-connect/logout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

const subject = (token: string) => subjectOfAccessToken({ state: simulator.state }, token);

describe('subjectOfAccessToken', () => {
  it('gives the persona of a token the provider issued, and nothing for any other text', async () => {
    const tokens = await loginWithPersona(simulator.urls.identity, 'multi-premise');
    await expect(subject(tokens.accessToken ?? '')).resolves.toBe('multi-premise');
    await expect(subject('sim-multi-premise')).resolves.toBeUndefined();
    await expect(subject(tokens.refreshToken ?? '')).resolves.toBeUndefined();
  });

  it('refuses a token once its lifetime is over', async () => {
    simulator.peers.identity.accessTokenTtlSeconds = 1;
    const tokens = await loginWithPersona(simulator.urls.identity, 'solar');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await expect(subject(tokens.accessToken ?? '')).resolves.toBeUndefined();
  });
});

describe('logout', () => {
  it('ends a live session with 204, then answers 401 for it', async () => {
    const tokens = await loginWithPersona(simulator.urls.identity, 'elec-gas');
    const fields = { refresh_token: tokens.refreshToken ?? '', client_id: 'mobile-app' };
    expect((await logout(fields)).status).toBe(204);
    await expect(subject(tokens.accessToken ?? '')).resolves.toBeUndefined();
    expect((await logout(fields)).status).toBe(401);
  });

  it('answers 400 without the refresh token', async () => {
    expect((await logout({ client_id: 'mobile-app' })).status).toBe(400);
  });
});
