/**
 * The news home's header in the style the app asks for: 0 the tab bar (default), 1 the
 * centred title with the side menu, 2 the title button with its drop-down menu.
 */
import { NewsHeaderDropDown } from './NewsHeaderDropDown';
import type { NewsHeaderProps } from './NewsHeaderParts';
import { NewsHeaderTabBar } from './NewsHeaderTabBar';
import { NewsHeaderTitle } from './NewsHeaderTitle';

export type { NewsHeaderProps } from './NewsHeaderParts';

export const NewsHeaderStyle = { TabBar: 0, Title: 1, DropDown: 2 } as const;
export type NewsHeaderStyle = (typeof NewsHeaderStyle)[keyof typeof NewsHeaderStyle];

/** Only the tab bar style has the tab bar, and with it the ticker under the header. */
export function headerShowsTicker(headerStyle: number): boolean {
  return headerStyle !== NewsHeaderStyle.Title;
}

export function NewsHeader({ headerStyle, ...props }: NewsHeaderProps & { headerStyle: number }) {
  if (headerStyle === NewsHeaderStyle.Title) return <NewsHeaderTitle {...props} />;
  if (headerStyle === NewsHeaderStyle.DropDown) return <NewsHeaderDropDown {...props} />;
  return <NewsHeaderTabBar {...props} />;
}
