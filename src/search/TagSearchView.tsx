/**
 * The tag search screen ("views.TagSearchView"): the articles carrying one tag, drawn as forum
 * cards by the news list engine; a card opens the forum comment panel. Its top bar reads "#"
 * and the tag.
 */
import { useEffect } from 'react';
import { Analytics, AnalyticsNames } from '../core/analytics';
import { getTopBarTitle } from '../core/navigationHelpers';
import { MessageView } from '../feed/list/MessageView';
import { NewsListEngine, ViewFrom } from '../feed/list/NewsListEngine';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';

export interface TagSearchViewProps extends NavigationComponentProps {
  /** The tag, without "#". */
  searchTag?: string;
}

const doNothing = () => undefined;

export function TagSearchView({ componentId, searchTag }: TagSearchViewProps) {
  const tag = typeof searchTag === 'string' ? searchTag : '';

  useEffect(() => {
    if (!tag) return;
    void Navigation.mergeOptions(componentId, {
      topBar: { title: getTopBarTitle({ title: `#${tag}` }) },
    }).catch(doNothing);
    void Analytics.sharedInstance
      .logCustomEvent({ eventName: AnalyticsNames.search_tag, payload: { tag } })
      .catch(doNothing);
  }, [componentId, tag]);

  // A hashtag without text has nothing to list.
  if (!tag) return <MessageView text={Strings.emptyContentText} showIcon={false} />;
  return (
    <NewsListEngine componentId={componentId} searchTag={tag} viewFrom={ViewFrom.ForumView} isCurrentTab />
  );
}

export default TagSearchView;
