/**
 * The tag screen ("views.NewsTagView"): the articles carrying one tag, in the news list.
 * Opened from a topic it gets the topic tab's route, which lends the list its ad tags,
 * banner path and route key; opened from a link it has the tag alone.
 */
import { useEffect } from 'react';
import { Analytics } from '../core/analytics';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import type { NewsRoute } from './articleItem';
import { MessageView } from './list/MessageView';
import { NewsListEngine } from './list/NewsListEngine';

export interface NewsTagViewProps extends NavigationComponentProps {
  tag?: string;
  title?: string;
  data?: NewsRoute;
}

export const NEWS_TAG_SCREEN_CLASS = 'views.NewsTagView';

const noRoute: NewsRoute = {};

export default function NewsTagView({ componentId, tag, title, data = noRoute }: NewsTagViewProps) {
  useEffect(() => {
    if (!title) return;
    void Analytics.sharedInstance
      .logScreen({ screenName: title, screenClass: NEWS_TAG_SCREEN_CLASS })
      .catch(() => undefined);
  }, [title]);

  // A link without a tag has nothing to list.
  if (typeof tag !== 'string' || tag === '')
    return <MessageView text={Strings.emptyContentText} showIcon={false} />;
  return <NewsListEngine componentId={componentId} data={data} searchTag={tag} isCurrentTab />;
}
