/**
 * LINE Login: the reader's LINE access and ID tokens and display name, for the
 * channel of the `LINE_CHANNEL_ID` setting.
 */
import { settings } from '../../settings';
import { authorizeInPopup, requiredText } from './popupAuthorization';

export type LineScope = 'email' | 'profile' | 'openid';

export interface LineLoginResult {
  accessToken: { access_token: string; id_token: string };
  userProfile: { displayName: string };
}

export const LineLogin = {
  async login({ scopes }: { scopes: readonly LineScope[] }): Promise<LineLoginResult> {
    const answer = await authorizeInPopup({ provider: 'line', clientId: settings.LINE_CHANNEL_ID, scopes });
    return {
      accessToken: {
        access_token: requiredText(answer, 'access_token'),
        id_token: requiredText(answer, 'id_token'),
      },
      userProfile: { displayName: requiredText(answer, 'displayName') },
    };
  },
};
