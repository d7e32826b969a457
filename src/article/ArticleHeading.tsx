/**
 * The top of an article page under its featured video: the author row, the title, the time
 * with the text-size control, the LINE "加好友" button and the intro. Every text here follows
 * the reader's size ratio at once.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { pushProfileView } from '../core/navigationHelpers';
import { getEditorName, type ArticleItem, type ArticleUser } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { getTimePeriodText } from '../feed/timeTexts';
import { openURL } from '../platform/linking';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { theme } from '../ui/theme';
import { lineOfficialAccountUrl } from '../account/settingRules';
import { textOf } from './articlePageState';
import { FontSizeChoice } from './FontSizeChoice';

/**
 * The heading keeps no state of its own: record, author and ratio come in as props, so the same
 * props draw the same heading in the first view and in the page that replaces it.
 */
export interface ArticleHeadingProps {
  record: ArticleItem;
  /**
   * Arrives by a request separate from the article's, so it is undefined at first, and stays so if
   * that request fails. The row is then still drawn, but without the badge and with its press
   * disabled.
   */
  author?: ArticleUser;
  /**
   * Used here only as the `newsUlid` handed to the profile view when the author is pressed.
   */
  newsId: string;
  componentId: string;
  /**
   * Multiplies the text sizes: at 1.5 the title is drawn at 36px.
   */
  ratio: number;
  /**
   * Only reports the choice. The heading changes size when the owner passes the new `ratio` back
   * down.
   */
  onChooseRatio: (ratio: number) => void;
}

/**
 * The address is worked out at each press, not when the module loads. A rejected opening is
 * swallowed, so the page stays as it was.
 */
const openLineAccount = () => void openURL(lineOfficialAccountUrl()).catch(() => undefined);

export function ArticleHeading({
  record,
  author,
  newsId,
  componentId,
  ratio,
  onChooseRatio,
}: ArticleHeadingProps) {
  const title = textOf(record.title);
  // An empty intro drops the whole block below, so its left bar and top margin do not stand there
  // without text.
  const intro = textOf(record.intro);
  // The logo grows with the text beside it, rounded down to whole units: ratio 1 gives 14, ratio
  // 1.5 gives 21.
  const lineLogoSize = Math.floor(14 * ratio);
  return (
    <View style={styles.heading}>
      <Pressable
        style={styles.authorRow}
        disabled={!author}
        testID="article.author"
        onPress={() => author && void pushProfileView(componentId, { user: author, newsUlid: newsId })}
      >
        <Avatar user={author} size={AvatarSize.Medium} />
        <GText size="subText" color={theme.grayColor9} style={styles.authorName} numberOfLines={1}>
          {getEditorName(author)}
        </GText>
        {author ? (
          <View style={styles.badge}>
            <Icon name="logo" size={10} color={theme.light} />
          </View>
        ) : null}
      </Pressable>
      <GText
        size="title3"
        ratio={ratio}
        color={theme.grayColor9}
        role="heading"
        aria-level={1}
        style={styles.title}
      >
        {title}
      </GText>
      <View style={styles.timeRow}>
        <GText size="text2" ratio={ratio} color={theme.grayColor5}>
          {getTimePeriodText(record)}
        </GText>
        <FontSizeChoice ratio={ratio} onChoose={onChooseRatio} />
      </View>
      <View style={styles.lineRow}>
        <Pressable role="link" style={styles.lineButton} onPress={openLineAccount}>
          <Image
            source={imageSource.line_logo}
            style={{ width: lineLogoSize, height: lineLogoSize }}
            resizeMode="contain"
          />
          <GText size="text3" ratio={ratio} color={theme.grayColor7} style={styles.lineText}>
            {Strings.lineAddFriend}
          </GText>
        </Pressable>
      </View>
      {intro ? (
        <View style={styles.intro}>
          <GText size="text1" ratio={ratio} color={theme.naGrayColor7}>
            {intro}
          </GText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the badge a circle; the 10-unit icon centred in
 * it leaves 3 on each side.
 */
const BADGE_SIZE = 16;

/**
 * `alignSelf` keeps the author row's press area as wide as its content, and `flexShrink` lets a
 * long name be cut so that the badge keeps its place. `minHeight` holds the LINE button at 44 even
 * when its logo is only 14 high.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 12 },
  authorName: { marginLeft: 8, flexShrink: 1 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    marginLeft: 4,
    backgroundColor: theme.greenColor5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginBottom: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  lineButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  lineText: { marginLeft: 4 },
  intro: {
    marginTop: 16,
    paddingLeft: 12,
    borderLeftWidth: 6,
    borderLeftColor: theme.naGrayColor3,
  },
});
