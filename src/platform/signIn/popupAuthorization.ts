/**
 * The web form of a provider's sign-in: the provider's authorisation page opens in a
 * pop-up and posts its answer back to this window with `postMessage`. An answer is
 * taken only from that pop-up, from the provider's origin, carrying the state this
 * request made up; anything else is ignored. Closing the pop-up cancels.
 */
import { settings } from '../../settings';
import { isRecord } from '../../json';

/** The message the provider pages post; the same text is in the demo back end's pages. */
export const SIGN_IN_MESSAGE_TYPE = 'larkspire-sign-in';

export type SignInFailure = 'cancelled' | 'failed' | 'blocked';

/** A provider step that did not give credentials: cancelled by the reader, refused, or no pop-up. */
export class SignInError extends Error {
  override readonly name = 'SignInError';

  constructor(
    readonly reason: SignInFailure,
    message: string = reason,
  ) {
    super(message);
  }
}

export type ProviderName = 'line' | 'google' | 'apple';

export interface AuthorizationRequest {
  provider: ProviderName;
  clientId: string;
  scopes: readonly string[];
  /** Further query fields of the authorisation address. */
  extra?: Record<string, string>;
}

export type ProviderAnswer = Record<string, unknown>;

const POPUP_FEATURES = 'popup,width=440,height=720';
const CLOSED_POLL_MS = 400;

function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The address of a provider's authorisation page, for this window as the redirect target. */
function authorizationUrl(request: AuthorizationRequest, state: string): URL {
  const base = settings.SIGN_IN_PROVIDER_URL.replace(/\/+$/, '');
  const url = new URL(`${base}/${request.provider}/authorize`, window.location.href);
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('redirect_uri', `${window.location.origin}/`);
  url.searchParams.set('state', state);
  url.searchParams.set('scope', request.scopes.join(' '));
  for (const [name, value] of Object.entries(request.extra ?? {})) url.searchParams.set(name, value);
  return url;
}

/** The request waiting for its pop-up; a new one cancels it (one pop-up at a time). */
let pending: { cancel(): void } | undefined;

/** Opens the provider's page and answers the record it posts back, or fails with `SignInError`. */
export function authorizeInPopup(request: AuthorizationRequest): Promise<ProviderAnswer> {
  pending?.cancel();
  const state = newState();
  const url = authorizationUrl(request, state);
  return new Promise((resolve, reject) => {
    const popup = window.open(url.href, 'larkspire-sign-in', POPUP_FEATURES);
    if (!popup) {
      reject(new SignInError('blocked', 'The sign-in window could not open'));
      return;
    }
    const finish = (outcome: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      if (pending === entry) pending = undefined;
      if (!popup.closed) popup.close();
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== popup) return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.type !== SIGN_IN_MESSAGE_TYPE || data.state !== state) return;
      if (isRecord(data.result)) {
        const result = data.result;
        finish(() => resolve(result));
      } else {
        const reason = data.error === 'access_denied' ? 'cancelled' : 'failed';
        finish(() => reject(new SignInError(reason, typeof data.error === 'string' ? data.error : reason)));
      }
    };
    // The page posts before it may be closed, so a closed pop-up found here has nothing more to say.
    const closedPoll = setInterval(() => {
      if (popup.closed) finish(() => reject(new SignInError('cancelled')));
    }, CLOSED_POLL_MS);
    const entry = { cancel: () => finish(() => reject(new SignInError('cancelled'))) };
    pending = entry;
    window.addEventListener('message', onMessage);
  });
}

/** The text field `name` of a provider answer; a missing or wrong-typed one fails the step. */
export function requiredText(answer: ProviderAnswer, name: string): string {
  const value = answer[name];
  if (typeof value !== 'string' || value === '') throw new SignInError('failed', `No ${name} in the answer`);
  return value;
}

/** The text field `name`, or null when it is missing or empty. */
export function optionalText(answer: ProviderAnswer, name: string): string | null {
  const value = answer[name];
  return typeof value === 'string' && value !== '' ? value : null;
}
