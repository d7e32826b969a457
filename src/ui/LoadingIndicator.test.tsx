/*
 * Checks the two placements of `LoadingIndicator` by the computed style of its outer layer.
 * `Center` must cover its container and let touches through; `Footer` must stay in the layout flow
 * and accept them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingIndicator, LoadingIndicatorType } from './LoadingIndicator';

/** The indicator's own layer; the platform spinner inside it is a progress bar too. */
const indicatorRoot = () => screen.getAllByRole('progressbar')[0];

describe('LoadingIndicator', () => {
  it('in the centre lies over its container without catching the touches meant for the list', () => {
    render(<LoadingIndicator type={LoadingIndicatorType.Center} text="載入中" />);
    const indicator = getComputedStyle(indicatorRoot());
    // Top and bottom both at 0 stretch the layer over the container's full height, which is what
    // centres the spinner vertically.
    expect([indicator.position, indicator.top, indicator.bottom]).toEqual(['absolute', '0px', '0px']);
    expect(indicator.pointerEvents).toBe('none');
    expect(screen.getByText('載入中')).toBeTruthy();
  });

  it('as a footer is a row with 24 points above and below that takes part in touches', () => {
    render(<LoadingIndicator type={LoadingIndicatorType.Footer} />);
    const footer = getComputedStyle(indicatorRoot());
    expect([footer.position, footer.paddingTop, footer.paddingBottom]).toEqual(['relative', '24px', '24px']);
    // The footer asks for `auto`; the test rules out `none` and does not depend on how the
    // platform writes the default.
    expect(footer.pointerEvents).not.toBe('none');
  });
});
