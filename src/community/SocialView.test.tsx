/*
 * Renders the screen once for each `index` case and checks which tab is marked selected and which
 * body appears below it. An absent index must act like 0, with four sample rows; index 1 swaps
 * them for the notice.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialView } from './SocialView';

describe('SocialView', () => {
  it.each([
    { index: undefined, selected: '0 粉絲', rows: 4, empty: 0 },
    { index: 0, selected: '0 粉絲', rows: 4, empty: 0 },
    { index: 1, selected: '0 追蹤中', rows: 0, empty: 1 },
  ])('with index $index shows the tab $selected', ({ index, selected, rows, empty }) => {
    render(<SocialView componentId="s" componentName="views.SocialView" index={index} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    expect(screen.queryAllByText('安安')).toHaveLength(rows);
    expect(screen.queryAllByText('還沒有任何粉絲')).toHaveLength(empty);
  });
});
