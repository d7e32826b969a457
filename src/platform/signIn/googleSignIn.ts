/**
 * Google Sign-In: an ID token for the OAuth client ids given to `configure`.
 *
 * The web keeps no Google session of its own and has no Play services, so `signOut`
 * and `hasPlayServices` pass through; the account chooser shows on every sign-in.
 */
import { authorizeInPopup, requiredText, SignInError } from './popupAuthorization';

export interface GoogleSignInConfig {
  iosClientId: string;
  /** The audience of the ID token. */
  webClientId: string;
  offlineAccess: boolean;
  /** Ask for consent on every sign-in. */
  forceCodeForRefreshToken: boolean;
}

let config: GoogleSignInConfig | undefined;

export const GoogleSignin = {
  configure(next: GoogleSignInConfig): void {
    config = next;
  },

  async signOut(): Promise<void> {},

  async hasPlayServices(_options: { showPlayServicesUpdateDialog?: boolean } = {}): Promise<boolean> {
    return true;
  },

  async signIn(): Promise<{ idToken: string }> {
    if (!config) throw new SignInError('failed', 'Google Sign-In is not configured');
    const answer = await authorizeInPopup({
      provider: 'google',
      clientId: config.webClientId,
      scopes: ['openid', 'email', 'profile'],
      extra: {
        prompt: config.forceCodeForRefreshToken ? 'consent' : 'select_account',
        access_type: config.offlineAccess ? 'offline' : 'online',
      },
    });
    return { idToken: requiredText(answer, 'id_token') };
  },
};
