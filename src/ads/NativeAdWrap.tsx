/**
 * The layout of a loaded native ad in a news list: picture, headline and a row of time, likes
 * and comments, in a cell that is entirely the ad's tap target.
 */
import { StyleSheet, View } from 'react-native';
import { TriggerableView } from '../platform/ads/nativeAds';
import { getPublishDurationFromNow } from '../feed/timeTexts';
import { GImage } from '../ui/GImage';
import { GText, GTextSize } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Theme, theme } from '../ui/theme';
import type { NativeAdContent } from './nativeAdContent';

const COUNT_ICON_SIZE = 14;

export function NativeAdWrap({ content }: { content: NativeAdContent }) {
  // Taking 32 off the window width leaves 16 on either side, because the cell style centres the
  // cell. A 375-wide window gives a 343-wide cell and a 16:9 picture about 193 high. The picture
  // takes this same number, so cell and picture change width together.
  const width = Theme.sharedInstance.getWindowWidth() - 32;
  // A missing time arrives as empty text and is kept from the duration helper. The row tests the
  // result again, so an empty answer drops the whole text element together with its margins.
  const publishedAgo = content.publishDateTime ? getPublishDurationFromNow(content.publishDateTime) : '';
  return (
    <TriggerableView style={[styles.cell, { width }]}>
      <GImage
        url={content.imageUri}
        style={[styles.picture, { width, height: (width * 9) / 16 }]}
        resizeMode="cover"
        borderRadius={4}
      />
      <GText size={GTextSize.title5} color={theme.grayColor8} numberOfLines={3} style={styles.headline}>
        {content.headline}
      </GText>
      <View style={styles.row}>
        {publishedAgo ? (
          <GText size={GTextSize.text3} color={theme.grayColor5} style={styles.rowItem}>
            {publishedAgo}
          </GText>
        ) : null}
        <Icon name="like" size={COUNT_ICON_SIZE} color={theme.grayColor5} />
        <GText size={GTextSize.text3} color={theme.grayColor5} style={styles.rowItem}>
          {content.likeCount}
        </GText>
        <Icon name="comment" size={COUNT_ICON_SIZE} color={theme.grayColor5} />
        <GText size={GTextSize.text3} color={theme.grayColor5} style={styles.rowItem}>
          {content.commentCount}
        </GText>
      </View>
    </TriggerableView>
  );
}

/**
 * `rowItem` puts 4 between an icon and its count and 12 before the next icon; the time text, which
 * has no icon, is indented by the same 4.
 */
const styles = StyleSheet.create({
  cell: { alignSelf: 'center', paddingVertical: 12 },
  picture: { marginBottom: 8 },
  headline: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowItem: { marginLeft: 4, marginRight: 12 },
});
