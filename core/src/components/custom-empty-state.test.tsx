/*
 * Checks when CustomEmptyState offers its button and that its title is plain text. The first case
 * renders without an action, then rerenders the same view with one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { CustomEmptyState } from './custom-empty-state';

describe('CustomEmptyState', () => {
  it('shows the button only when it has both a text and an action', async () => {
    const onPressed = vi.fn();
    const view = render(<CustomEmptyState title="No orders" icon="receipt" buttonText="Browse" />);
    // A text alone is not enough; queryByRole gives null here where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <CustomEmptyState
        title="No orders"
        subtitle="Order now"
        icon="receipt"
        buttonText="Browse"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('Order now')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Browse' });
    // The shared filled button (50 high), 200 wide.
    expect(button).toHaveClass('custom-button--filled');
    expect(button).toHaveStyle({ width: '200px' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows markup in a title as text', () => {
    // React escapes string children, so the tags survive as characters. Were the title parsed as
    // HTML, textContent would be just "bold".
    render(<CustomEmptyState title="<b>bold</b>" icon="receipt" />);
    expect(screen.getByRole('heading').textContent).toBe('<b>bold</b>');
  });
});
