/**
 * Avatar sizes and what an avatar shows: the user's picture for its size, else the first
 * character of the name when it reads well in a small circle (Latin or a common CJK ideograph),
 * else a generic user icon.
 */
import { getProfilePictrure, type ProfilePictureSet } from '../articleItem';
import { isRecord } from '../../json';

/** Diameters in points. */
export const AvatarSize = { XSmall: 16, Small: 28, NavBar: 32, Medium: 40, Large: 72, XLarge: 96 } as const;
export type AvatarSize = (typeof AvatarSize)[keyof typeof AvatarSize];

interface AvatarSizeDetail {
  /** The profile-picture variant the size asks for; none for the largest. */
  variant?: 'thumb' | 'normal';
  /** The initial's font; without one the default text size is used. */
  fontSize?: number;
  lineHeight?: number;
  /** Lifts the initial so that it sits optically centred. */
  raise?: number;
}

export const avatarSizeDetails: Readonly<Record<AvatarSize, AvatarSizeDetail>> = {
  [AvatarSize.XSmall]: { variant: 'thumb', fontSize: 9.6, lineHeight: 13.6 },
  [AvatarSize.Small]: { variant: 'thumb', fontSize: 14 },
  [AvatarSize.NavBar]: { variant: 'thumb' },
  [AvatarSize.Medium]: { variant: 'normal', fontSize: 20 },
  [AvatarSize.Large]: { variant: 'normal', fontSize: 36, lineHeight: 40, raise: 3 },
  [AvatarSize.XLarge]: { fontSize: 48, lineHeight: 52, raise: 4 },
};

export interface AvatarUser {
  name?: unknown;
  /** A picture chosen in the profile editor, not yet uploaded: an address or a `{uri}` record. */
  tempAvatar?: unknown;
  profilePicture?: unknown;
  [field: string]: unknown;
}

function pictureAddress(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value)) {
    const address = value.uri ?? value.url;
    if (typeof address === 'string') return address;
  }
  return '';
}

/** The picture to show: the editor's temporary one, else the profile picture of the size's variant. */
export function avatarPictureUrl(user: AvatarUser | null | undefined, size: AvatarSize): string {
  const temporary = pictureAddress(user?.tempAvatar);
  if (temporary) return temporary;
  const variant = avatarSizeDetails[size]?.variant;
  if (!variant || !isRecord(user?.profilePicture)) return '';
  return getProfilePictrure(user.profilePicture as ProfilePictureSet, variant);
}

const isShownInitial = (codePoint: number) =>
  codePoint <= 0x7f || (codePoint >= 0x4e00 && codePoint <= 0x9fff);

/**
 * The character drawn for a user without a picture: the first of the name (leading spaces
 * skipped) when it is ASCII or in the CJK ideograph block; else empty text (emoji, kana, …).
 */
export function avatarInitial(name: unknown): string {
  if (typeof name !== 'string') return '';
  const first = name.trimStart().codePointAt(0);
  return first !== undefined && isShownInitial(first) ? String.fromCodePoint(first) : '';
}
