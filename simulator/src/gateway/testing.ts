import { createHash, randomBytes } from 'node:crypto';

const REALM = '/auth/realms/BE_QV_Customers';
const REDIRECT_URI = 'be.lumra.vemix://login-callback/nl';

/**
 * Logs a persona in at the simulated identity provider, as the app does
 * (authorization code with PKCE), and answers the access token. For tests.
 */
export async function accessTokenFor(identityUrl: string, persona: string): Promise<string> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const cookies = new Map<string, string>();
  const send = async (url: string, init: RequestInit = {}) => {
    const response = await fetch(new URL(url, identityUrl), {
      ...init,
      redirect: 'manual',
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
      },
    });
    for (const header of response.headers.getSetCookie()) {
      const [pair] = header.split(';');
      const [name, ...value] = (pair ?? '').split('=');
      if (name) cookies.set(name.trim(), value.join('='));
    }
    return response;
  };
  const query = new URLSearchParams({
    client_id: 'mobile-app',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid profile roles',
    state: randomBytes(8).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  let response = await send(`${REALM}/protocol/openid-connect/auth?${query}`);
  const interaction = response.headers.get('location') ?? '';
  await send(interaction);
  response = await send(`${interaction}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ persona }).toString(),
  });
  // Follow the provider's redirects until it sends the browser back to the app.
  for (let hop = 0; hop < 5 && !response.headers.get('location')?.startsWith(REDIRECT_URI); hop++)
    response = await send(response.headers.get('location') ?? '');
  const code = new URL(response.headers.get('location') ?? '').searchParams.get('code');
  if (!code) throw new Error(`login of ${persona} gave no code`);
  const tokens = await send(`${REALM}/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT_URI,
      client_id: 'mobile-app',
      code_verifier: verifier,
    }).toString(),
  });
  const { access_token: accessToken } = (await tokens.json()) as { access_token?: string };
  if (!accessToken) throw new Error(`login of ${persona} gave no access token`);
  return accessToken;
}
