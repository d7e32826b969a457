/**
 * The video comment overlay ("overlays.CommentOverlay"): a transparent layer that holds the
 * comment panel of one video, open from the start, rising from the bottom edge. Closing the
 * comments dismisses the overlay.
 */
import { StyleSheet, View } from 'react-native';
import { dismissOverlay } from '../core/navigationHelpers';
import type { ArticleItem } from '../feed/articleItem';
import type { NavigationComponentProps } from '../platform/navigation';
import { CommentSection } from './CommentSection';
import { SectionType } from './commentRules';

export interface CommentOverlayProps extends NavigationComponentProps {
  item?: ArticleItem;
}

const nothing = () => undefined;

export default function CommentOverlay({ componentId, item }: CommentOverlayProps) {
  return (
    <View style={styles.window} testID="commentOverlay">
      <CommentSection
        type={SectionType.Video}
        data={item ?? {}}
        componentId={componentId}
        showCommentSectionOnStart
        onCloseComment={() => void dismissOverlay(componentId)}
        onUpdateComment={nothing}
        toolTipAction={nothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({ window: { flex: 1, justifyContent: 'flex-end' } });
