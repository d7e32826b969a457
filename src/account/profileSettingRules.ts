/**
 * The profile editor's state record and what it sends: the typed name, the picture picked on
 * this visit, and the fields of the profile upload.
 */
import type { User } from '../core/AppCenter';
import type { ApiFields } from '../api/ApiClient';
import { getProfilePictrure, type ProfilePictureSet } from '../feed/articleItem';
import type { AvatarUser } from '../feed/cards/avatarRules';

export interface ProfileSettingState {
  name: string;
  /** Local address of the picture picked here, not yet uploaded. */
  pickedPicture?: string;
  /** The name field has the focus (it is then outlined in the theme colour). */
  nameFocused: boolean;
}

export type ProfileSettingAction =
  | { type: 'nameChanged'; name: string }
  | { type: 'picturePicked'; uri: string }
  | { type: 'nameFocusChanged'; focused: boolean };

export function initialProfileSettingState(user: User | undefined): ProfileSettingState {
  return { name: typeof user?.name === 'string' ? user.name : '', nameFocused: false };
}

export function profileSettingReducer(
  state: ProfileSettingState,
  action: ProfileSettingAction,
): ProfileSettingState {
  switch (action.type) {
    case 'nameChanged':
      return { ...state, name: action.name };
    case 'picturePicked':
      return { ...state, pickedPicture: action.uri };
    case 'nameFocusChanged':
      return { ...state, nameFocused: action.focused };
  }
}

/**
 * The name goes exactly as typed, spaces included: only an empty one is refused here, the
 * server judges length and characters.
 */
export function canSaveName(name: string): boolean {
  return name !== '';
}

/** The upload's fields: the name, and the picture only when one was picked. */
export function profileFields(state: ProfileSettingState): ApiFields {
  return state.pickedPicture
    ? { name: state.name, profile_picture: state.pickedPicture }
    : { name: state.name };
}

/**
 * What the big avatar draws: the picked picture, else the reader's current one at the
 * "normal" size, else the initial of the typed name.
 */
export function editedAvatarUser(state: ProfileSettingState, user: User | undefined): AvatarUser {
  const current = getProfilePictrure(user?.profilePicture as ProfilePictureSet | undefined, 'normal');
  return { name: state.name, tempAvatar: state.pickedPicture ?? current };
}
