/*
 * Drives the component with simulated touches and a refresh promise that the test settles by hand,
 * so the state during a running refresh can be examined before it ends.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull-to-refresh';

/**
 * Each event is fired separately, so the distance set by the move is rendered before the release
 * reads it.
 */
function pull(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area);
}

describe('PullToRefresh', () => {
  it('refreshes after a long pull, keeping the content on screen while it runs', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh} label="Refreshing">
        <p>card</p>
      </PullToRefresh>,
    );
    const area = container.querySelector('.pull-to-refresh')!;

    // 60 px of finger travel counts as 36, short of the trigger at 70; the 200 px below counts as
    // 120, capped to 110, and passes it.
    pull(area, 60);
    expect(onRefresh).not.toHaveBeenCalled();

    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(screen.getByText('card')).toBeInTheDocument();
    // A second pull while one runs starts nothing.
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
