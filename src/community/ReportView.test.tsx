/*
 * Renders the report screen on its own and checks its heading and the number and order of its
 * reasons.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReportView } from './ReportView';

describe('ReportView', () => {
  it('lists the eight reasons under its heading, "其他" last', () => {
    render(<ReportView componentId="r" componentName="views.ReportView" />);
    expect(screen.getByText('請選擇檢舉原因')).toBeTruthy();
    // Matches come in document order, so the ends of this array are the first and last rows.
    const reasons = screen.getAllByTestId('reportView.reason').map((row) => row.textContent);
    expect(reasons).toHaveLength(8);
    expect(reasons[0]).toBe('發佈詐騙或不實訊息');
    expect(reasons.at(-1)).toBe('其他');
  });
});
