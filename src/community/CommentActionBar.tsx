/**
 * The comment bar under an article or a reel: the comment count, the like control, sharing
 * (while signed out) and the news-tips button; while the comments are open, the reader's avatar
 * and a field that starts typing. The slim form is the reel's column of like and comment.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { refusedWithoutConnection } from '../core/connection';
import { showBrowserView } from '../core/navigationHelpers';
import { useCurrentUser } from '../core/screenHooks';
import { ShareType, shareNews } from '../core/share';
import { getIsLike, getLikesCount, type ArticleItem, type SponsorTheme } from '../feed/articleItem';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import { SponsorBar } from '../feed/SponsorBar';
import { settings } from '../settings';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, Theme, ZIndexController, theme } from '../ui/theme';
import { ComposeAction } from './commentRules';

export interface CommentActionBarProps {
  data: ArticleItem;
  /**
   * Handed to the login view, the sponsor bar and the browser view that are opened from here.
   */
  componentId: string;
  commentsCount: number;
  /**
   * Switches the full bar between its counting controls and the avatar with the field; the slim
   * form ignores it.
   */
  commentsOpen: boolean;
  slim?: boolean;
  sponsorTheme?: SponsorTheme | null;
  /**
   * Drops the full bar's `zIndex` from 10 to 0.
   */
  shouldShowAdultMask?: boolean;
  /**
   * When absent, a like still passes the checks and runs `toolTipAction`, but nothing is liked.
   */
  pressLike?: () => void;
  /**
   * Runs at the start of every `compose`, even one that is then refused, but for a like only once
   * the checks have passed.
   */
  toolTipAction?: () => void;
  /** Turns the keyboard on for "Typing". */
  switchKeyboard: (on: boolean) => void;
  /**
   * Called for both compose actions, so it also runs when the comments are already open and the
   * reader taps the field.
   */
  openComments: () => void;
}

/**
 * A count of 12 shows "12"; zero or less shows the label instead of a number.
 */
const countOr = (count: number, text: string) => (count > 0 ? String(count) : text);
/** A counting button's spoken name: what it does, then the count it shows. */
const countedName = (count: number, text: string) => (count > 0 ? `${text} ${count}` : text);

export function CommentActionBar({
  data,
  componentId,
  commentsCount,
  commentsOpen,
  slim = false,
  sponsorTheme,
  shouldShowAdultMask = false,
  pressLike,
  toolTipAction,
  switchKeyboard,
  openComments,
}: CommentActionBarProps) {
  // Drawn again whenever the signed-in reader changes.
  useCurrentUser();
  // The reader and the login state come from the shared `AppCenter`, not from the hook's result.
  // Without the hook call above, a login or logout would not by itself redraw this bar.
  const reader = AppCenter.sharedInstance.user;
  const signedIn = AppCenter.sharedInstance.loginCheck();
  // The like state is read from `data` on each render and no copy is kept here, so a tap changes
  // the heart only once `data` has changed and the bar is drawn again.
  const liked = getIsLike(data);
  const likesCount = getLikesCount(data);

  // `ShowComment` skips both checks, so signed-out readers can open the comments. `Typing` has to
  // pass both before anything opens.
  const compose = (action: ComposeAction) => {
    toolTipAction?.();
    if (action === ComposeAction.Typing) {
      // The connection is checked before the login, so a reader without one is not sent to the
      // login view first.
      if (refusedWithoutConnection()) return;
      // A truthy result ends the action: neither the keyboard nor the comments open, and nothing
      // here resumes it after login, so the reader has to tap again.
      if (AppCenter.sharedInstance.showLoginViewIfNotLogin(componentId)) return;
      // The keyboard is switched on before `openComments` runs, so the owner already knows that
      // typing was asked for when the comments open.
      switchKeyboard(true);
    }
    openComments();
  };
  // Uses the same two checks in the same order as typing. Both forms of the bar share this
  // handler, so a change here affects the reel's column as well.
  const like = () => {
    if (refusedWithoutConnection()) return;
    if (AppCenter.sharedInstance.showLoginViewIfNotLogin(componentId)) return;
    toolTipAction?.();
    pressLike?.();
  };

  // The reel's column leaves before the sponsor colours are worked out; its labels are always in
  // the light colour, and it has no share or tips button.
  if (slim) {
    return (
      <View style={styles.slim} testID="commentActionBar.slim">
        <Pressable
          role="button"
          aria-label={countedName(likesCount, Strings.cardCell_like)}
          onPress={like}
          style={styles.slimControl}
        >
          <Icon
            name={liked ? 'like_solid' : 'like'}
            size={30}
            color={liked ? theme.redColor4 : theme.light}
          />
          <GText size="text3" color={theme.light}>
            {countOr(likesCount, Strings.cardCell_like)}
          </GText>
        </Pressable>
        <Pressable
          role="button"
          aria-label={countedName(commentsCount, Strings.cardCell_comment)}
          onPress={() => compose(ComposeAction.ShowComment)}
          style={styles.slimComment}
        >
          <Icon name="comment" size={30} color={theme.light} />
          <GText size="text3" color={theme.light}>
            {countOr(commentsCount, Strings.cardCell_comment)}
          </GText>
        </Pressable>
      </View>
    );
  }

  // `||` rather than `??`, so an empty colour string falls back to the default too, as does a
  // missing or null sponsor theme. A liked heart stays red whatever the tint.
  const tint = sponsorTheme?.theme_menu_color || theme.naGrayColor7;
  const background = sponsorTheme?.theme_bgcolor || theme.light;
  // The device's bottom padding is added inside the coloured row, so the background reaches the
  // screen's edge while the controls stay above it. `shareNews` returns a function, hence the
  // second pair of brackets that starts the sharing; `void` marks its result as deliberately not
  // awaited.
  return (
    <View style={[styles.full, shouldShowAdultMask && styles.underGate]} testID="commentActionBar">
      <SponsorBar componentId={componentId} sponsorTheme={sponsorTheme} />
      <View
        style={[
          styles.row,
          { backgroundColor: background, paddingBottom: Theme.sharedInstance.getBottomPadding() + Gaps.gap8 },
        ]}
      >
        {commentsOpen ? (
          <>
            <Avatar user={reader} isMe size={AvatarSize.Medium} />
            <Pressable
              role="button"
              aria-label={Strings.newsDetailContent_textInputPlaceHolder}
              onPress={() => compose(ComposeAction.Typing)}
              style={styles.field}
            >
              <GText size="text2" color={theme.naGrayColor5}>
                {Strings.newsDetailContent_textInputPlaceHolder}
              </GText>
            </Pressable>
          </>
        ) : (
          <>
            <Pressable
              role="button"
              aria-label={countedName(commentsCount, Strings.cardCell_comment)}
              onPress={() => compose(ComposeAction.ShowComment)}
              style={styles.control}
            >
              <Icon name="comment" size={22} color={tint} />
              <GText size="text2" color={tint} style={styles.controlText}>
                {countOr(commentsCount, Strings.cardCell_comment)}
              </GText>
            </Pressable>
            <Pressable
              role="button"
              aria-label={countedName(likesCount, Strings.cardCell_like)}
              onPress={like}
              style={styles.control}
            >
              <Icon name={liked ? 'like_solid' : 'like'} size={22} color={liked ? theme.redColor4 : tint} />
              <GText size="text2" color={tint} style={styles.controlText}>
                {countOr(likesCount, Strings.cardCell_like)}
              </GText>
            </Pressable>
            {!signedIn && (
              <Pressable
                role="button"
                aria-label={Strings.shareNews}
                onPress={() => void shareNews({ data, type: ShareType.ARTICLE })()}
                style={styles.control}
              >
                <Icon name="share" size={22} color={tint} />
                <GText size="text2" color={tint} style={styles.controlText}>
                  {Strings.shareNews}
                </GText>
              </Pressable>
            )}
            <Pressable
              role="button"
              onPress={() =>
                void showBrowserView(componentId, {
                  title: Strings.settingView_complaint,
                  url: settings.NEWS_TIPS_URL,
                })
              }
              style={styles.tips}
            >
              <Icon name="loudspeaker" size={16} color={theme.light} />
              <GText size="text1" color={theme.light} style={styles.controlText}>
                {Strings.settingView_complaint}
              </GText>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `full` is laid over the bottom of its parent and takes no room in the layout, so content beneath
 * has to leave space for it. `underGate` follows `full` in the style array, which is why its
 * `zIndex` wins. `field` and `tips` have `flex: 1` and fill the width their neighbours leave, and
 * a radius of 20 on a height of 40 gives the field fully round ends.
 */
const styles = StyleSheet.create({
  slim: { alignItems: 'center', opacity: 0.85 },
  slimControl: { width: 48, alignItems: 'center', marginBottom: Gaps.gap16 },
  slimComment: { width: 48, alignItems: 'center' },
  full: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  underGate: { zIndex: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Gaps.gap8,
    paddingHorizontal: Gaps.gap16,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
    zIndex: ZIndexController.keyboard,
  },
  control: { flexDirection: 'row', alignItems: 'center', marginRight: Gaps.gap16, minHeight: 40 },
  controlText: { marginLeft: Gaps.gap4 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    marginLeft: Gaps.gap12,
    paddingHorizontal: Gaps.gap16,
    justifyContent: 'center',
    backgroundColor: theme.naGrayColor1,
  },
  tips: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: theme.yellowColor5,
  },
});
