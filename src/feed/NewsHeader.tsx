/**
 * The news home's header in the style the app asks for: 0 the tab bar (default), 1 the
 * centred title with the side menu, 2 the title button with its drop-down menu.
 */
import { memo } from 'react';
import { lazyView } from '../platform/lazyView';
import { HeaderBar, type NewsHeaderProps } from './NewsHeaderParts';
import { NewsHeaderTabBar } from './NewsHeaderTabBar';

export type { NewsHeaderProps } from './NewsHeaderParts';

export const NewsHeaderStyle = { TabBar: 0, Title: 1, DropDown: 2 } as const;
export type NewsHeaderStyle = (typeof NewsHeaderStyle)[keyof typeof NewsHeaderStyle];

/** Only the tab bar style has the tab bar, and with it the ticker under the header. */
export function headerShowsTicker(headerStyle: number): boolean {
  return headerStyle !== NewsHeaderStyle.Title;
}

/** The bar itself, in the header's colour and height, while another style's code arrives. */
function EmptyHeader({ backgroundColor }: NewsHeaderProps) {
  return <HeaderBar backgroundColor={backgroundColor}>{null}</HeaderBar>;
}

// The launch always draws the tab bar; the other styles are fetched when one is chosen.
const NewsHeaderTitle = lazyView(
  () => import('./NewsHeaderTitle').then((module) => module.NewsHeaderTitle),
  EmptyHeader,
);
const NewsHeaderDropDown = lazyView(
  () => import('./NewsHeaderDropDown').then((module) => module.NewsHeaderDropDown),
  EmptyHeader,
);

// Drawn again only when what it shows changes, not with every change of the screen under it.
export const NewsHeader = memo(function NewsHeader({
  headerStyle,
  ...props
}: NewsHeaderProps & { headerStyle: number }) {
  if (headerStyle === NewsHeaderStyle.Title) return <NewsHeaderTitle {...props} />;
  if (headerStyle === NewsHeaderStyle.DropDown) return <NewsHeaderDropDown {...props} />;
  return <NewsHeaderTabBar {...props} />;
});
