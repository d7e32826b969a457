/**
 * Stand-in consent pages of the three sign-in providers (LINE, Google, Apple), served at the
 * `SIGN_IN_PROVIDER_URL` prefix. The app opens `/<provider>/authorize` in a pop-up; the reader picks
 * a demo account or types a name and consents or cancels; the answer page posts the provider's
 * credentials (or `access_denied`) back to the opener with `postMessage`, addressed to the
 * redirect address's origin only. The credentials are JWT-shaped texts whose `sub` names the
 * account, which the app API's login route reads (see `verifyProviderCredentials`).
 *
 * Requests are refused unless the client id is the app's own for that provider and the redirect
 * address is on this server's host (or the configured public origin), so no other site can have
 * credentials posted to it.
 */
import { randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { Settings } from '../../src/settings';
import { DEMO_READERS, type DemoReader } from '../seed/fixtures';
import type { ServerContext } from '../app';
import { readForm } from '../http';
import { hashToken } from './auth';

/** The message type the app's pop-up listener takes (src/platform/signIn/popupAuthorization.ts). */
export const SIGN_IN_MESSAGE_TYPE = 'larkspire-sign-in';

/**
 * The keys of `PROVIDERS`. A new name here makes the compiler ask for its page entry there.
 */
type ProviderName = 'line' | 'google' | 'apple';

/**
 * What differs between the providers' pages; the layout and the checks are shared.
 */
interface ProviderPage {
  title: string;
  brandColor: string;
  brandText: string;
  /**
   * Doubles as the list of known scopes: a requested scope without a text here is dropped by
   * `checkAuthorization`.
   */
  scopeTexts: Record<string, string>;
  /**
   * A function, because the settings belong to a server's context and do not exist yet when this
   * module loads.
   */
  clientIds: (settings: Settings) => string[];
}

const PROVIDERS: Record<ProviderName, ProviderPage> = {
  line: {
    title: 'LINE',
    brandColor: '#06C755',
    brandText: '#ffffff',
    scopeTexts: {
      profile: '你的顯示名稱與大頭貼',
      openid: '你的 LINE 使用者識別碼',
      email: '你的電子郵件地址',
    },
    clientIds: (settings) => [settings.LINE_CHANNEL_ID],
  },
  google: {
    title: 'Google',
    brandColor: '#ffffff',
    brandText: '#1f1f1f',
    scopeTexts: {
      openid: '將你與你的 Google 帳戶建立關聯',
      email: '查看你的電子郵件地址',
      profile: '查看你的個人資訊',
    },
    // Either id is accepted, and the one that was sent becomes the `aud` claim of the credential.
    clientIds: (settings) => [settings.GOOGLE_IOS_CLIENT_ID, settings.GOOGLE_WEB_CLIENT_ID],
  },
  apple: {
    title: 'Apple',
    brandColor: '#000000',
    brandText: '#ffffff',
    scopeTexts: { name: '你的姓名', email: '你的電子郵件地址' },
    clientIds: (settings) => [settings.APPLE_SERVICE_ID],
  },
};

/**
 * Used as the `maxlength` of the input and applied again on the server, since a form post need not
 * come from that input.
 */
const MAX_NAME_LENGTH = 40;
/**
 * The length minimum rules out an empty state, and the character set leaves no room for quotes or
 * angle brackets.
 */
const STATE_PATTERN = /^[\w-]{8,200}$/;

/**
 * `hasOwn` ignores inherited properties, so a path segment such as `constructor` does not pass for
 * a provider.
 */
function isProviderName(value: string): value is ProviderName {
  return Object.hasOwn(PROVIDERS, value);
}

/**
 * The form in which a request goes on to the pages after all checks have passed. `scopes` holds
 * known ones, and `redirectOrigin` is the target for `postMessage`.
 */
interface AuthorizationParams {
  provider: ProviderName;
  clientId: string;
  redirectUri: string;
  redirectOrigin: string;
  state: string;
  scopes: string[];
}

/**
 * Includes the port when the header has one, as needed for the comparison with `URL.host`.
 */
function requestHost(c: Context): string {
  return c.req.header('Host') ?? new URL(c.req.url).host;
}

/** The checked parameters of an authorisation request, or the reason it is refused. */
export function checkAuthorization(
  provider: string,
  fields: Record<string, unknown>,
  allowed: { settings: Settings; hosts: string[] },
): AuthorizationParams | { error: string } {
  // Has to come first: the client ids and scope texts below are looked up under this name.
  if (!isProviderName(provider)) return { error: 'unknown provider' };
  // A missing field or one that is not text reads as empty, which the checks on client id, state
  // and redirect address then refuse.
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  const clientId = text('client_id');
  if (!PROVIDERS[provider].clientIds(allowed.settings).includes(clientId))
    return { error: 'unknown client_id' };
  const state = text('state');
  if (!STATE_PATTERN.test(state)) return { error: 'missing or malformed state' };
  let redirect: URL;
  // `new URL` throws on an empty or relative address, which is reported separately from a host
  // that is not allowed.
  try {
    redirect = new URL(text('redirect_uri'));
  } catch {
    return { error: 'malformed redirect_uri' };
  }
  // The protocol check turns away addresses such as `javascript:`. The host comparison is exact
  // and includes the port, so with `news.test:8123` allowed, plain `news.test` is refused.
  if (!['http:', 'https:'].includes(redirect.protocol) || !allowed.hosts.includes(redirect.host)) {
    return { error: 'redirect_uri is not registered for this client' };
  }
  // Unknown scopes are left out silently and do not fail the request: `openid email profile name`
  // leaves `email` and `name` for Apple. An empty scope gives an empty list.
  const scopes = text('scope')
    .split(' ')
    .filter((scope) => Object.hasOwn(PROVIDERS[provider].scopeTexts, scope));
  return {
    provider,
    clientId,
    redirectUri: redirect.href,
    redirectOrigin: redirect.origin,
    state,
    scopes,
  };
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. Both kinds of
 * quotes are covered, which makes the result fit for attribute values as well as text.
 */
function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}

/** JSON that can sit inside a <script> element. */
function scriptJson(value: unknown): string {
  // With `<` written as an escape, no text can close the script element, and the script still
  // reads the original character. The two Unicode line separators are replaced by spaces.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

/**
 * The Base64url alphabet has no dot, so the dots that separate the parts of a credential stay
 * unambiguous.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

/** An unsigned JWT-shaped credential: the demo login route reads its claims without asking the provider. */
function credential(claims: Record<string, unknown>): string {
  // JWT times are in seconds, and the credential lasts 600 of them, ten minutes. Both times are
  // set after the given claims and would override any of the same name. The final dot leaves the
  // signature part empty.
  const now = Math.floor(Date.now() / 1000);
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ ...claims, iat: now, exp: now + 600 })}.`;
}

/**
 * The identity that consent settles on, in the same shape whether the name was typed or a demo
 * account was picked.
 */
interface Account {
  subject: string;
  name: string;
  email: string;
}

function demoAccounts(provider: ProviderName): readonly DemoReader[] {
  return DEMO_READERS.filter((reader) => reader.provider === provider);
}

/** A typed name wins (typing one means another account), else the picked demo account. */
function chosenAccount(provider: ProviderName, form: Record<string, unknown>): Account | undefined {
  // Trimmed before it is cut, so leading spaces do not use up the 40 characters, and a name of
  // blanks counts as none.
  const typed = typeof form.name === 'string' ? form.name.trim().slice(0, MAX_NAME_LENGTH) : '';
  if (typed) {
    // The subject is made from the name alone, so typing the same name again leads to the same
    // account.
    const subject = `name:${typed}`;
    return { subject, name: typed, email: `reader-${hashToken(subject).slice(0, 10)}@${provider}.example` };
  }
  // The radio button for another account has an empty value, which is meant to match no demo
  // reader. The result is then undefined, and the consent route asks again.
  const picked = demoAccounts(provider).find((reader) => reader.subject === form.account);
  if (!picked) return undefined;
  return {
    subject: picked.subject,
    name: picked.name,
    email: picked.email ?? `${picked.subject}@example.com`,
  };
}

/** The provider's credential record, with the fields the app's provider module reads. */
function credentials(params: AuthorizationParams, account: Account, shareName: boolean) {
  // The part common to all three providers. `sub` identifies the reader, so it must stay the same
  // from one sign-in to the next.
  const claims = {
    iss: `demo-${params.provider}`,
    aud: params.clientId,
    sub: account.subject,
    email: account.email,
  };
  switch (params.provider) {
    case 'line':
      // Random bytes that carry nothing about the account; the claims are in `id_token`.
      return {
        access_token: randomBytes(24).toString('base64url'),
        id_token: credential({ ...claims, name: account.name }),
        displayName: account.name,
      };
    case 'google':
      return { id_token: credential({ ...claims, name: account.name }) };
    case 'apple': {
      // Splits at white space: `Mei Lin Chen` gives `Mei` and `Lin Chen`. A name without spaces is
      // all given name, and the family name is null.
      const [givenName, ...family] = account.name.split(/\s+/);
      // The claims go out without a name here, so a reader who keeps the name back does not reveal
      // it through the code.
      return {
        code: credential(claims),
        givenName: shareName ? givenName : null,
        familyName: shareName && family.length > 0 ? family.join(' ') : null,
      };
    }
  }
}

/**
 * Written into the page itself, since its content policy allows inline styles and no style sheets
 * from elsewhere.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"PingFang TC","Noto Sans TC","WenQuanYi Micro Hei",sans-serif;background:#f2f3f5;color:#1f1f1f}
  header{padding:20px 24px;display:flex;align-items:center;gap:10px;font-weight:700;font-size:20px;border-bottom:1px solid #e3e3e3}
  header small{font-weight:400;font-size:12px;opacity:.75;margin-left:auto}
  main{padding:20px 24px 32px;max-width:440px;margin:0 auto}
  h1{font-size:18px;margin:0 0 6px} p{margin:0 0 16px;color:#555;font-size:14px;line-height:1.5}
  ul.scopes{margin:0 0 20px;padding:12px 16px 12px 32px;background:#fff;border-radius:12px;font-size:14px;line-height:1.9}
  fieldset{border:0;margin:0 0 16px;padding:0} legend{font-size:13px;color:#666;margin-bottom:8px}
  label.account{display:flex;align-items:center;gap:10px;background:#fff;border-radius:12px;padding:12px 14px;margin-bottom:8px;font-size:15px;cursor:pointer}
  label.account span small{display:block;color:#888;font-size:12px}
  input[type=text]{width:100%;font-size:15px;padding:12px 14px;border:1px solid #d0d0d0;border-radius:12px;margin-top:4px}
  label.share{display:flex;gap:8px;align-items:center;font-size:14px;margin-bottom:16px}
  .error{color:#c62828;font-size:14px;margin-bottom:12px}
  .buttons{display:flex;gap:12px;margin-top:8px}
  button{flex:1;font-size:16px;padding:13px;border-radius:24px;border:1px solid #c8c8c8;background:#fff;cursor:pointer}
  button.allow{border:0}
`;

/** A page of the provider; only the answer page runs a script, the one carrying `nonce`. */
function page(
  c: Context,
  provider: ProviderName,
  body: string,
  { nonce, status = 200 }: { nonce?: string; status?: 200 | 400 } = {},
) {
  const brand = PROVIDERS[provider];
  // Without a nonce the policy forbids scripts altogether, which is the case for the consent and
  // refusal pages.
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  // Everything not listed is blocked by `default-src 'none'`. The form can post back to this
  // server, and no other page can show this one in a frame.
  c.header(
    'Content-Security-Policy',
    `default-src 'none'; style-src 'unsafe-inline'; script-src ${scripts}; form-action 'self'; frame-ancestors 'none'`,
  );
  // These pages contain the state and, after consent, credentials, so they must not be kept in a
  // cache.
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
  // `body` is inserted as markup, so callers have to escape any text from a request before they
  // pass it in.
  return c.html(
    `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${brand.title} 登入（示範）</title><style>${STYLE}
header{background:${brand.brandColor};color:${brand.brandText}}
button.allow{background:${provider === 'google' ? '#1a73e8' : brand.brandColor};color:#fff}
</style></head><body><header>${brand.title}<small>示範登入服務</small></header><main>${body}</main></body></html>`,
    status,
  );
}

function consentPage(c: Context, params: AuthorizationParams, error = '') {
  const brand = PROVIDERS[params.provider];
  // Carries the authorisation request over to the consent post, where the same check runs again.
  // The redirect address is the normalised one, and the scopes are those left after filtering.
  const hidden = [
    ['client_id', params.clientId],
    ['redirect_uri', params.redirectUri],
    ['state', params.state],
    ['scope', params.scopes.join(' ')],
  ]
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  // The first demo account is preselected, so consenting without touching the form still names an
  // account.
  const accounts = demoAccounts(params.provider)
    .map(
      (reader, index) =>
        `<label class="account"><input type="radio" name="account" value="${escapeHtml(reader.subject)}"${index === 0 ? ' checked' : ''}>
<span>${escapeHtml(reader.name)}<small>${escapeHtml(reader.email ?? reader.subject)}</small></span></label>`,
    )
    .join('');
  // The empty value stands for "another account" and is preselected when the provider has no demo
  // readers. The text field is submitted whichever button is chosen, which is why a typed name
  // takes precedence on the server.
  const other = `<label class="account"><input type="radio" name="account" value=""${accounts ? '' : ' checked'}>
<span>使用其他帳號<input type="text" name="name" maxlength="${MAX_NAME_LENGTH}" placeholder="輸入名稱" aria-label="名稱"></span></label>`;
  const share =
    params.provider === 'apple'
      ? '<label class="share"><input type="checkbox" name="share_name" value="1" checked>與「晨雀新聞」分享我的姓名</label>'
      : '';
  // Each scope here has a text, because `checkAuthorization` kept those found in `scopeTexts`.
  const scopes = params.scopes.map((scope) => `<li>${escapeHtml(brand.scopeTexts[scope])}</li>`).join('');
  // The form's relative `consent` action resolves beside `authorize`, so
  // `/sign-in/google/authorize` posts to `/sign-in/google/consent` without the page knowing its
  // prefix. It also works when this page is itself the answer to a consent post.
  return page(
    c,
    params.provider,
    `<h1>「晨雀新聞」想要使用你的 ${brand.title} 帳號登入</h1>
<p>繼續即表示你允許此應用程式存取：</p>${scopes ? `<ul class="scopes">${scopes}</ul>` : ''}
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<form method="post" action="consent">${hidden}
<fieldset><legend>選擇帳號</legend>${accounts}${other}</fieldset>${share}
<div class="buttons"><button type="submit" name="decision" value="deny">取消</button>
<button type="submit" name="decision" value="allow" class="allow">同意並繼續</button></div></form>`,
  );
}

/** The page that hands the answer to the app's window, addressed to the redirect origin only. */
function answerPage(c: Context, params: AuthorizationParams, answer: Record<string, unknown>) {
  // New for every answer, and used in both the policy header and the script tag; if the two
  // differed, the browser would not run the script.
  const nonce = randomBytes(16).toString('base64');
  // `answer` holds either `result` or `error`. The state goes back unchanged, so the app can match
  // the message to the request it started.
  const message = { type: SIGN_IN_MESSAGE_TYPE, state: params.state, ...answer };
  // The script does nothing when the page has no opener, for example when its address was opened
  // directly; the reader then just sees the closing text.
  return page(
    c,
    params.provider,
    `<h1>${'result' in answer ? '登入完成' : '已取消登入'}</h1><p>你可以關閉這個視窗並回到「晨雀新聞」。</p>
<script nonce="${nonce}">(function(){var m=${scriptJson(message)};
if(window.opener){window.opener.postMessage(m,${scriptJson(params.redirectOrigin)});}})();</script>`,
    { nonce },
  );
}

/**
 * An unknown provider has no page of its own, so the refusal borrows Google's look. Nothing is
 * posted to the opener, because the redirect address has not passed the checks.
 */
function refusalPage(c: Context, provider: string, error: string) {
  return page(
    c,
    isProviderName(provider) ? provider : 'google',
    `<h1>無法登入</h1><p>${escapeHtml(error)}</p>`,
    { status: 400 },
  );
}

/** GET /:provider/authorize and POST /:provider/consent. */
export function signInProviderRoutes(context: ServerContext): Hono {
  const app = new Hono();
  // The host the request came in on, plus that of the public origin when one is configured, which
  // can differ behind a proxy.
  const allowedHosts = (c: Context) => [
    requestHost(c),
    ...(context.origin ? [new URL(context.origin).host] : []),
  ];
  // Used by both routes, with the query in one and the form in the other, so the two cannot drift
  // apart in what they accept.
  const check = (c: Context, fields: Record<string, unknown>) =>
    checkAuthorization(c.req.param('provider') ?? '', fields, {
      settings: context.settings,
      hosts: allowedHosts(c),
    });

  app.get('/:provider/authorize', (c) => {
    const params = check(c, c.req.query());
    return 'error' in params ? refusalPage(c, c.req.param('provider'), params.error) : consentPage(c, params);
  });

  app.post('/:provider/consent', async (c) => {
    const form = await readForm(c);
    const params = check(c, form);
    if ('error' in params) return refusalPage(c, c.req.param('provider'), params.error);
    // Any decision other than `allow`, a missing one included, counts as a cancel.
    if (form.decision !== 'allow') return answerPage(c, params, { error: 'access_denied' });
    const account = chosenAccount(params.provider, form);
    // Shows the form again with the checked parameters, so the reader can correct the choice
    // without starting over from the app.
    if (!account) return consentPage(c, params, '請選擇帳號或輸入名稱');
    // An unticked box sends no `share_name`, which reads as false; only Apple's credentials make
    // use of it.
    return answerPage(c, params, { result: credentials(params, account, form.share_name === '1') });
  });

  return app;
}
