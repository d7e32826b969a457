// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_READERS } from '../seed/fixtures';
import { SIGN_IN_MESSAGE_TYPE } from './signIn';
import { seededServer, settings, type Json, type TestServer } from './testing';

/**
 * The port is part of the name: the route compares the redirect address's host including its port.
 */
const HOST = 'news.test:8123';
const APP = `http://${HOST}/`;
/**
 * Fits the pattern the route demands, 8 to 200 word characters or hyphens.
 */
const STATE = 'state-0123456789abcdef';

/**
 * For Google this is the web client id; the route accepts the iOS one as well.
 */
const clientIds = {
  line: settings.LINE_CHANNEL_ID,
  google: settings.GOOGLE_WEB_CLIENT_ID,
  apple: settings.APPLE_SERVICE_ID,
} as const;
type Provider = keyof typeof clientIds;

/**
 * A complete, valid request for the provider. Overrides come last, so a test can spoil one
 * parameter and know that the refusal is due to it. The scopes are a union for all three
 * providers, each of which drops those it has no text for.
 */
function authorizeQuery(provider: Provider, overrides: Record<string, string> = {}) {
  return new URLSearchParams({
    client_id: clientIds[provider],
    redirect_uri: APP,
    state: STATE,
    scope: 'openid email profile name',
    ...overrides,
  });
}

describe('stand-in sign-in providers', () => {
  let server: TestServer;
  // `Host` is set by hand because the route reads that header first when it decides which redirect
  // hosts it accepts.
  const request = (path: string, init: RequestInit = {}) =>
    server.app.request(`http://${HOST}${path}`, {
      ...init,
      headers: { Host: HOST, ...(init.headers as Record<string, string>) },
    });

  /** Submits the consent form and answers the message the answer page posts, with its target origin. */
  async function consent(provider: Provider, fields: Record<string, string>) {
    const response = await request(`/sign-in/${provider}/consent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...Object.fromEntries(authorizeQuery(provider)), ...fields }).toString(),
    });
    const html = await response.text();
    // Captures the message literal and the quoted target origin from the answer script. Pages
    // without that script do not match, which leaves `message` undefined. The escapes inside the
    // literal are valid JSON, so `JSON.parse` restores the original text.
    const posted =
      /var m=(\{.*?\});\s*if\(window\.opener\)\{window\.opener\.postMessage\(m,("[^"]*")\)/s.exec(html);
    return {
      response,
      html,
      message: posted ? (JSON.parse(posted[1]) as Json) : undefined,
      target: posted?.[2],
    };
  }

  // Passes the credentials on to the app's own login route, so the tests also show that it can
  // read what the consent page issues.
  const login = async (fields: Record<string, unknown>) =>
    (await server.call('/app-api/api/users/login', { method: 'POST', json: fields })).body;

  beforeAll(async () => {
    server = await seededServer();
  });

  // The first case carries Google's valid parameters under an unknown provider name, which is
  // checked before anything else. The others each spoil one parameter.
  it.each([
    ['an unknown provider', '/sign-in/facebook/authorize?' + authorizeQuery('google')],
    [
      'another client id',
      '/sign-in/google/authorize?' + authorizeQuery('google', { client_id: 'someone-else' }),
    ],
    [
      'a redirect to another site',
      '/sign-in/line/authorize?' + authorizeQuery('line', { redirect_uri: 'https://evil.example/' }),
    ],
    [
      'a script address as redirect',
      '/sign-in/line/authorize?' + authorizeQuery('line', { redirect_uri: 'javascript:alert(1)' }),
    ],
    ['no state', '/sign-in/apple/authorize?' + authorizeQuery('apple', { state: '' })],
    [
      'a state with markup',
      '/sign-in/apple/authorize?' + authorizeQuery('apple', { state: '"><script>x</script>' }),
    ],
  ])('refuses %s without a consent form', async (_case, path) => {
    const response = await request(path);
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).not.toContain('<form');
    expect(html).not.toContain('<script');
  });

  it('refuses a consent post whose redirect goes elsewhere, so no credentials leave', async () => {
    // The form's hidden fields come back from the browser, so the consent route has to check them
    // again and cannot rely on the earlier authorize request.
    const { response, message } = await consent('google', {
      redirect_uri: 'https://evil.example/',
      decision: 'allow',
    });
    expect(response.status).toBe(400);
    expect(message).toBeUndefined();
  });

  it('shows the demo accounts of the provider, the requested scopes and a no-script policy', async () => {
    const response = await request(`/sign-in/google/authorize?${authorizeQuery('google')}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain(DEMO_READERS[0].name);
    // This reader belongs to another provider, and the page lists the accounts of its own.
    expect(html).not.toContain(DEMO_READERS[1].name);
    expect(html).toContain('查看你的電子郵件地址');
    // The state travels through the form in a hidden field, since the server stores nothing
    // between the two requests.
    expect(html).toContain(`value="${STATE}"`);
    expect(response.headers.get('Content-Security-Policy')).toContain("script-src 'none'");
  });

  it('hands a Google ID token for the chosen demo account, posted to the app origin only', async () => {
    const { message, target, response } = await consent('google', {
      decision: 'allow',
      account: DEMO_READERS[0].subject,
    });
    // The captured target still has its quotes, hence the `JSON.stringify`. It is a bare origin,
    // without the final slash of `APP`.
    expect(target).toBe(JSON.stringify(`http://${HOST}`));
    expect(message).toMatchObject({ type: SIGN_IN_MESSAGE_TYPE, state: STATE });
    expect(Object.keys(message.result)).toEqual(['id_token']);
    expect(response.headers.get('Content-Security-Policy')).toMatch(/script-src 'nonce-[^']+'/);
    const user = await login({ id_token: message.result.id_token });
    expect(user).toMatchObject({ name: DEMO_READERS[0].name, googleEmail: DEMO_READERS[0].email });
  });

  // The picked account and the typed name are both sent on purpose. The spaces around the name are
  // trimmed before it becomes part of the account's subject.
  it('creates a typed-name reader without a name (a typed name wins over the picked account), and finds it again', async () => {
    const first = await consent('line', {
      decision: 'allow',
      account: DEMO_READERS[1].subject,
      name: '  新來的讀者 ',
    });
    expect(first.message.result).toEqual({
      access_token: expect.any(String),
      id_token: expect.any(String),
      displayName: '新來的讀者',
    });
    const fields = {
      line_access_token: first.message.result.access_token,
      line_id_token: first.message.result.id_token,
      full_name: first.message.result.displayName,
    };
    const created = await login(fields);
    // The login leaves the name null although `full_name` was sent along.
    expect(created.name).toBeNull();
    const again = await consent('line', { decision: 'allow', account: '', name: '新來的讀者' });
    const second = await login({
      line_access_token: again.message.result.access_token,
      line_id_token: again.message.result.id_token,
    });
    // The access token is freshly random on each consent. What stays the same is the subject made
    // from the typed name, together with the e-mail address derived from it.
    expect(second.id).toBe(created.id);
  });

  // An unticked checkbox is absent from a submitted form, which is what the empty extra fields of
  // the second case imitate. `Mei Lin Chen` splits at the first space, so everything after `Mei`
  // is the family name.
  it.each([
    ['shares the name in parts', { share_name: '1' }, { givenName: 'Mei', familyName: 'Lin Chen' }],
    ['keeps the name back', {}, { givenName: null, familyName: null }],
  ])('Apple %s and answers a code with an e-mail address', async (_case, extra, names) => {
    const { message } = await consent('apple', { decision: 'allow', name: 'Mei Lin Chen', ...extra });
    expect(message.result).toEqual({ code: expect.any(String), ...names });
    const user = await login({ apple_auth_code: message.result.code, full_name: null });
    // A typed name has no stored address, so one is made up under the provider's own example
    // domain.
    expect(user.appleEmail).toMatch(/@apple\.example$/);
  });

  it('answers access_denied on cancel', async () => {
    // No account is sent: the decision is looked at before the account.
    const { message } = await consent('google', { decision: 'deny' });
    expect(message).toEqual({ type: SIGN_IN_MESSAGE_TYPE, state: STATE, error: 'access_denied' });
  });

  it('asks again when neither an account nor a name is given', async () => {
    // Three spaces trim to nothing and no account is picked, so the consent form returns with a
    // message instead of an answer being posted.
    const { html, message } = await consent('apple', { decision: 'allow', name: '   ' });
    expect(message).toBeUndefined();
    expect(html).toContain('請選擇帳號或輸入名稱');
    expect(html).toContain('<form');
  });

  it('escapes what the reader typed inside the answer script', async () => {
    const { html, message } = await consent('line', { decision: 'allow', name: '</script><b>x' });
    // A raw closing tag would end the script element early. The page writes `<` as a JSON escape,
    // and parsing the message yields the typed text again.
    expect(html).not.toContain('</script><b>');
    expect(message.result.displayName).toBe('</script><b>x');
  });
});
