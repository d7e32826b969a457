/**
 * Sign in with Apple: an authorisation code for the `APPLE_SERVICE_ID` setting and,
 * when the reader shares it, the name in parts.
 */
import { settings } from '../../settings';
import { authorizeInPopup, optionalText, requiredText } from './popupAuthorization';

export const AppleScope = { FULL_NAME: 'name', EMAIL: 'email' } as const;
export type AppleScope = (typeof AppleScope)[keyof typeof AppleScope];

export interface AppleSignInResult {
  authorizationCode: string;
  fullName: { givenName: string | null; familyName: string | null };
}

export const AppleSignIn = {
  async performRequest({
    requestedScopes,
  }: {
    requestedScopes: readonly AppleScope[];
  }): Promise<AppleSignInResult> {
    const answer = await authorizeInPopup({
      provider: 'apple',
      clientId: settings.APPLE_SERVICE_ID,
      scopes: requestedScopes,
    });
    return {
      authorizationCode: requiredText(answer, 'code'),
      fullName: {
        givenName: optionalText(answer, 'givenName'),
        familyName: optionalText(answer, 'familyName'),
      },
    };
  },
};
