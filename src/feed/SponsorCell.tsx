/**
 * The sponsor cell of a sponsored tab's list, as the tab's theme describes it: a banner
 * picture, or a native-looking advert whose look follows the reader's news layout (the
 * social-feed layouts get a post-like card).
 */
import { Strings } from '../strings/Strings';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { openURL } from '../platform/linking';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { GTextSize, theme, ww } from '../ui/theme';
import type { SponsorListBanner, SponsorTheme } from './articleItem';

/**
 * A null or missing theme is accepted and draws nothing, so a list can pass on whatever its tab
 * holds.
 */
export interface SponsorCellProps {
  sponsorTheme?: SponsorTheme | null;
}

/** News layouts drawn as a social feed; their sponsor cell looks like a sponsored post. */
const FEED_LAYOUTS = new Set(['fb', 'fb_no_intro']);
const FOOTER_COLOR = '#F5F8FD';
/**
 * The 32 is the 16 of horizontal padding on both sides of `bannerStrip` and `native`; change them
 * together. With `ww` at 390 the content is 358 wide, and the 16:9 native picture is 201.375 high.
 */
const CONTENT_WIDTH = ww - 32;

/**
 * A missing or empty address does nothing. The promise is not returned, so the catch here is what
 * keeps a refused address from becoming an unhandled rejection.
 */
function open(url: string | undefined) {
  // An address the system cannot open is ignored.
  if (url) openURL(url).catch(() => undefined);
}

/**
 * Starts from the layout `AppCenter` holds at the first render, then follows `ThemeTypeChange`
 * events, so a mounted cell switches its look without being remounted.
 */
function useThemeType(): string | undefined {
  const [themeType, setThemeType] = useState(() => AppCenter.sharedInstance.themeType);
  useEffect(() => {
    // The state setter is itself the listener, so the event's payload becomes the new theme type
    // as it stands.
    const subscription = AppEvents.addListener(AppEventName.ThemeTypeChange, setThemeType);
    // Removing the subscription on unmount keeps the event source from holding on to the setter of
    // a cell that is gone.
    return () => subscription.remove();
  }, []);
  return themeType;
}

/**
 * Picks the look from `list_banner.type`: `banner` gives the picture strip, `native` one of two
 * adverts, and anything else, a missing banner included, gives null.
 */
export function SponsorCell({ sponsorTheme }: SponsorCellProps) {
  // The hook has to stay above the early returns, because React needs the same hooks in the same
  // order on every render.
  const themeType = useThemeType();
  const banner = sponsorTheme?.list_banner;
  if (banner?.type === 'banner') return <BannerSponsor banner={banner} />;
  if (banner?.type === 'native') {
    // An unset theme type becomes an empty string, which is not in the set, so the plain native
    // advert is the default.
    return FEED_LAYOUTS.has(themeType ?? '') ? (
      <FeedNativeSponsor banner={banner} />
    ) : (
      <NativeSponsor banner={banner} />
    );
  }
  return null;
}

/** What a screen reader says for a sponsor's picture link: its texts, else a plain "open". */
const sponsorName = (banner: SponsorListBanner) => banner.text_2 || banner.text_1 || Strings.sponsorCell_open;

/**
 * `contain` fits the whole picture inside a box 100 high, leaving the strip's colour at the sides
 * or above and below when the proportions differ, whereas the native adverts crop theirs with
 * `cover`.
 */
function BannerSponsor({ banner }: { banner: SponsorListBanner }) {
  return (
    <View testID="sponsor-cell-banner" style={styles.bannerStrip}>
      <Pressable role="link" aria-label={sponsorName(banner)} onPress={() => open(banner.link)}>
        <GImage url={banner.banner_img} resizeMode="contain" borderRadius={4} style={styles.bannerPicture} />
      </Pressable>
    </View>
  );
}

/**
 * Opens the button's own `url`, not the banner's `link`, so the two can lead to different places.
 * A button without a label is not drawn at all, even when it has an address.
 */
function CallToAction({ banner }: { banner: SponsorListBanner }) {
  const button = banner.cta_btn_1;
  if (!button?.label) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(button.url)}
      style={[styles.cta, { backgroundColor: button.bgcolor }]}
    >
      <GText size={GTextSize.text2} color={button.color} style={styles.ctaText}>
        {button.label}
      </GText>
    </Pressable>
  );
}

/**
 * Without a logo the picture is left out, but the text stays, empty if `text_3` is missing.
 * `flexShrink` on the name lets a long one give way and be cut to one line instead of pushing past
 * the row.
 */
function AppLine({ banner }: { banner: SponsorListBanner }) {
  return (
    <View style={styles.appLine}>
      {banner.app_logo ? (
        <GImage url={banner.app_logo} showPlaceholder={false} style={styles.appLogo} />
      ) : null}
      <GText size={GTextSize.text2} color={theme.darkMaskCover50} style={styles.appName} numberOfLines={1}>
        {banner.text_3 ?? ''}
      </GText>
    </View>
  );
}

/**
 * Only the picture opens `banner.link`; the text and the app line are not pressable, and the
 * button carries its own address.
 */
function NativeSponsor({ banner }: { banner: SponsorListBanner }) {
  return (
    <View testID="sponsor-cell-native" style={styles.native}>
      <Pressable role="link" aria-label={sponsorName(banner)} onPress={() => open(banner.link)}>
        <GImage url={banner.banner_img} resizeMode="cover" borderRadius={4} style={styles.nativePicture} />
      </Pressable>
      <GText size={GTextSize.subText} style={styles.gap}>
        {banner.text_2 ?? ''}
      </GText>
      <AppLine banner={banner} />
      <CallToAction banner={banner} />
    </View>
  );
}

/**
 * `text_3` appears twice here, as the poster's name in the header and again in the footer's app
 * line. `text_1` is shown as the post's text, which the plain native advert leaves out. The card
 * has no horizontal padding, so its picture spans the full `ww` while the header, text and footer
 * each bring their own 16.
 */
function FeedNativeSponsor({ banner }: { banner: SponsorListBanner }) {
  return (
    <View testID="sponsor-cell-feed" style={styles.feedCard}>
      <View style={styles.feedHeader}>
        <GImage
          url={banner.brand_logo}
          resizeMode="contain"
          borderRadius={20}
          showPlaceholder={false}
          style={styles.brandLogo}
        />
        <View style={styles.feedBrand}>
          <GText size={GTextSize.subText} numberOfLines={1}>
            {banner.text_3 ?? ''}
          </GText>
          <GText size={GTextSize.text3} color={theme.darkMaskCover50}>
            贊助
          </GText>
        </View>
      </View>
      <GText size={GTextSize.text1} color={theme.darkMaskCover70} style={styles.feedIntro}>
        {banner.text_1 ?? ''}
      </GText>
      <Pressable role="link" aria-label={sponsorName(banner)} onPress={() => open(banner.link)}>
        <GImage url={banner.banner_img} resizeMode="cover" style={styles.feedPicture} />
      </Pressable>
      <View style={styles.feedFooter}>
        <GText size={GTextSize.subText}>{banner.text_2 ?? ''}</GText>
        <View style={styles.feedFooterRow}>
          <View style={styles.feedFooterApp}>
            <AppLine banner={banner} />
          </View>
          <CallToAction banner={banner} />
        </View>
      </View>
      <View style={styles.feedBar} />
    </View>
  );
}

/**
 * Picture sizes are fixed numbers computed once, when the module loads, from `ww`; they do not
 * follow a later change of the window's width. In the feed footer, `feedFooterApp` takes the free
 * width, which puts the button at the right edge.
 */
const styles = StyleSheet.create({
  bannerStrip: { backgroundColor: FOOTER_COLOR, paddingVertical: 8, paddingHorizontal: 16 },
  bannerPicture: { width: CONTENT_WIDTH, height: 100 },
  native: { paddingHorizontal: 16, paddingVertical: 12 },
  nativePicture: { width: CONTENT_WIDTH, height: (CONTENT_WIDTH * 9) / 16 },
  gap: { marginTop: 8 },
  appLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  appLogo: { width: 24, height: 24 },
  appName: { marginLeft: 8, flexShrink: 1 },
  cta: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center' },
  ctaText: { textAlign: 'center' },
  feedCard: { backgroundColor: theme.light, borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.08)' },
  feedHeader: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  brandLogo: { width: 40, height: 40 },
  feedBrand: { marginLeft: 8, flex: 1 },
  feedIntro: { paddingHorizontal: 16, marginBottom: 12 },
  feedPicture: { width: ww, height: (ww * 9) / 16 },
  feedFooter: { backgroundColor: FOOTER_COLOR, paddingHorizontal: 16, paddingVertical: 12 },
  feedFooterRow: { flexDirection: 'row', alignItems: 'center' },
  feedFooterApp: { flex: 1 },
  feedBar: { height: 8, backgroundColor: theme.naGrayColor1 },
});
