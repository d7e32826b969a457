/**
 * The top of an article page, everything above its body: the head-banner slot and the featured
 * video (given by the caller), the heading and the featured picture. The page draws it, and so
 * does the article screen's first view while the page's code arrives, in the same places, so
 * the page takes over without anything moving.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ArticleHeading, type ArticleHeadingProps } from './ArticleHeading';
import { ArticlePicture } from './ArticlePicture';
import { theme, ww } from '../ui/theme';
import { textOf } from './articlePageState';

/** The head banner's slot starts this tall (it grows with its ad). */
export const HEAD_BANNER_START_HEIGHT = 1;

/** The page and its scroll area, as the page and the screen's first view draw them. */
export const articlePageStyles = StyleSheet.create({
  page: { width: ww, flex: 1, backgroundColor: theme.light, overflow: 'hidden' },
  scroll: { flex: 1 },
});

export interface ArticleTopProps extends ArticleHeadingProps {
  /** The head banner's slot. */
  banner: ReactNode;
  /** The featured video's player. */
  video: ReactNode;
  /** Called once the featured picture is drawn. */
  onPictureDrawn?: () => void;
}

export function ArticleTop({ banner, video, onPictureDrawn, ...heading }: ArticleTopProps) {
  const { record, componentId, ratio } = heading;
  const featured = record.featuredMedia;
  return (
    <>
      {banner}
      {video}
      <ArticleHeading {...heading} />
      {featured && typeof featured === 'object' ? (
        <View style={styles.featured}>
          <ArticlePicture
            entry={{ image: featured.image, caption: textOf(featured.caption) }}
            componentId={componentId}
            ratio={ratio}
            articleTitle={textOf(record.title)}
            onLoad={onPictureDrawn}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  featured: { paddingHorizontal: 16, marginTop: 16 },
});
