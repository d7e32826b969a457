/**
 * The sign-in providers of the login screen and the credential fields each hands to
 * `AuthManager.login`. A provider step that fails or is cancelled fails here with the
 * provider's error; the screen ignores it.
 */
import type { Persona } from '../platform/device';
import { AppleScope, AppleSignIn, GoogleSignin, LineLogin, SignInError } from '../platform/signIn';
import { settings } from '../settings';

export const SignInProvider = { Line: 'Line', Google: 'Google', Apple: 'Apple' } as const;
export type SignInProvider = (typeof SignInProvider)[keyof typeof SignInProvider];

export interface LineCredentials {
  line_access_token: string;
  full_name: string;
  line_id_token: string;
}
export interface GoogleCredentials {
  id_token: string;
}
export interface AppleCredentials {
  apple_auth_code: string;
  full_name: string | null;
}
export type ProviderCredentials = LineCredentials | GoogleCredentials | AppleCredentials;

/** LINE, Google and, on iOS only, Apple, in the order of the buttons. */
export function providersFor(persona: Persona): SignInProvider[] {
  const all: SignInProvider[] = [SignInProvider.Line, SignInProvider.Google];
  return persona === 'ios' ? [...all, SignInProvider.Apple] : all;
}

/** Once per screen opening: iOS uses its own client id for both, Android a separate web client id. */
export function configureGoogleSignIn(persona: Persona): void {
  GoogleSignin.configure({
    iosClientId: settings.GOOGLE_IOS_CLIENT_ID,
    webClientId: persona === 'ios' ? settings.GOOGLE_IOS_CLIENT_ID : settings.GOOGLE_WEB_CLIENT_ID,
    offlineAccess: false,
    forceCodeForRefreshToken: true,
  });
}

/** Given name, a space and family name, trimmed; null when no given name is supplied. */
export function appleFullName({
  givenName,
  familyName,
}: {
  givenName: string | null;
  familyName: string | null;
}): string | null {
  if (!givenName) return null;
  return `${givenName} ${familyName ?? ''}`.trim();
}

async function lineCredentials(): Promise<LineCredentials> {
  const { accessToken, userProfile } = await LineLogin.login({ scopes: ['email', 'profile', 'openid'] });
  return {
    line_access_token: accessToken.access_token,
    full_name: userProfile.displayName,
    line_id_token: accessToken.id_token,
  };
}

async function googleCredentials(persona: Persona): Promise<GoogleCredentials> {
  // Signing out first makes the account chooser show every time.
  await GoogleSignin.signOut();
  const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: persona === 'android' });
  if (!present) throw new SignInError('failed', 'Google Play services are missing');
  const { idToken } = await GoogleSignin.signIn();
  return { id_token: idToken };
}

async function appleCredentials(): Promise<AppleCredentials> {
  const { authorizationCode, fullName } = await AppleSignIn.performRequest({
    requestedScopes: [AppleScope.FULL_NAME, AppleScope.EMAIL],
  });
  return { apple_auth_code: authorizationCode, full_name: appleFullName(fullName) };
}

/** Runs the provider's own step and answers the fields for the login request. */
export function providerCredentials(
  provider: SignInProvider,
  persona: Persona,
): Promise<ProviderCredentials> {
  switch (provider) {
    case SignInProvider.Line:
      return lineCredentials();
    case SignInProvider.Google:
      return googleCredentials(persona);
    case SignInProvider.Apple:
      return appleCredentials();
  }
}
