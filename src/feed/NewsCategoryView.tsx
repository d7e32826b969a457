/**
 * The category screen ("views.NewsCategoryView"): the articles of one category in the news
 * list, fifty a page, without banners, sponsor cells or promotion rails.
 */
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { MessageView } from './list/MessageView';
import { NewsListEngine } from './list/NewsListEngine';

export interface NewsCategoryViewProps extends NavigationComponentProps {
  /** The category key. */
  category?: string;
}

export default function NewsCategoryView({ componentId, category }: NewsCategoryViewProps) {
  if (typeof category !== 'string' || category === '')
    return <MessageView text={Strings.emptyContentText} showIcon={false} />;
  return <NewsListEngine componentId={componentId} category={category} isCurrentTab />;
}
