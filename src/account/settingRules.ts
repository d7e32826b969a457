/**
 * The rules behind the settings, news-layout and region screens, kept apart from drawing:
 * who is shown, which help links are listed and where they open, the version line, the
 * header's scroll effects, the layout choices and the stored region.
 */
import type { ImageName } from '../assets/images';
import type { User } from '../core/AppCenter';
import { Languages, type Language } from '../core/language';
import type { SideMenuLink } from '../core/remoteConfig';
import { settings } from '../settings';
import { Strings } from '../strings/Strings';

/** Who the settings screen shows when nobody is signed in. */
export const GUEST_USER: Readonly<User> = Object.freeze({ name: '訪客' });

/** The reader counts as signed in when the record has an id. */
export function isSignedIn(user: User | undefined): boolean {
  return Boolean(user?.id);
}

export function shownUser(user: User | undefined): User {
  return user && isSignedIn(user) ? user : GUEST_USER;
}

export type HelpLink = SideMenuLink;

/** The outlet's LINE official-account page (LINE's page address leaves out the id's leading "@"). */
export function lineOfficialAccountUrl(accountId = settings.LINE_ACCOUNT_ID): string {
  const id = accountId.replace(/^@/, '');
  return `https://${settings.LINE_OFFICIAL_ACCOUNT_HOST}/?${new URLSearchParams({ accountId: id })}`;
}

/** A page of the outlet's web site, where the site-pages setting puts them. */
const sitePageUrl = (path: string): string => `${settings.SITE_PAGES_URL}/${path}`;

/** The web site's privacy policy, linked from the help section and the login screen. */
export const privacyPolicyUrl = (): string => sitePageUrl('privacy');

export function defaultHelpLinks(): HelpLink[] {
  return [
    { name: Strings.settingView_contactUs, url: sitePageUrl('contactus') },
    { name: Strings.settingView_complaint, url: settings.NEWS_TIPS_URL },
    { name: Strings.settingView_line, url: lineOfficialAccountUrl() },
    { name: Strings.settingView_privacyPolicy, url: privacyPolicyUrl() },
  ];
}

/** Web addresses and the app's own paths; anything else (scripts, other schemes) is not listed. */
function isWebLink(url: string): boolean {
  return /^(https?:\/\/|\/)/i.test(url.trim());
}

/**
 * The help section's rows: the remote list when there is one (an empty list stays empty),
 * else the built-in four. Remote rows without a name or with a non-web address are dropped.
 */
export function helpLinks(remote: readonly HelpLink[] | undefined): HelpLink[] {
  if (!remote) return defaultHelpLinks();
  return remote.filter((link) => link.name !== '' && isWebLink(link.url));
}

/** Whether the link belongs to LINE's official-account pages (compared by host, not by text). */
export function opensOutsideApp(url: string): boolean {
  try {
    return new URL(url).hostname.toLowerCase() === settings.LINE_OFFICIAL_ACCOUNT_HOST;
  } catch {
    return false;
  }
}

/** "版本 1.2.0" followed directly by the installed update's label, when there is one. */
export function versionLine(version: string, updateLabel: string): string {
  return `${Strings.settingView_version} ${version}${updateLabel}`;
}

/** The avatar fades out over the first 100 points of scrolling. */
export const AVATAR_FADE_DISTANCE = 100;

export function avatarOpacity(scrollOffset: number): number {
  if (!Number.isFinite(scrollOffset) || scrollOffset <= 0) return 1;
  return Math.max(0, 1 - scrollOffset / AVATAR_FADE_DISTANCE);
}

/** How much the header band grows while the list is pulled down past its top. */
export function headerBandGrowth(scrollOffset: number): number {
  return Number.isFinite(scrollOffset) && scrollOffset < 0 ? -scrollOffset : 0;
}

export const ThemeTypes = { normal: 'normal', fb: 'fb', fbNoIntro: 'fb_no_intro' } as const;

export interface ThemeChoice {
  value: string;
  label: string;
  picture: ImageName;
}

/**
 * The layouts offered: the list cards and the feed style the remote experiment delivers.
 * Nothing is offered while the experiment delivers "normal" or nothing at all.
 */
export function themeChoices(remoteThemeType: string | undefined): ThemeChoice[] {
  if (!remoteThemeType || remoteThemeType === ThemeTypes.normal) return [];
  return [
    { value: ThemeTypes.normal, label: Strings.themeSwitchView_normal, picture: 'theme_normal' },
    {
      value: remoteThemeType,
      label: Strings.themeSwitchView_fb,
      picture: remoteThemeType === ThemeTypes.fbNoIntro ? 'theme_fb_no_intro' : 'theme_fb',
    },
  ];
}

/** The stored region key; nothing stored (or a damaged value) means the Taiwan edition. */
export function currentRegionKey(stored: string | null | undefined): Language {
  return stored === Languages.SC ? Languages.SC : Languages.TC;
}
