/*
 * Checks how CustomButton turns its props into a style class, a disabled state, inline sizes and
 * an icon. Single-button cases can go through renderButton, which supplies a label and a mock
 * action, while comparisons put several buttons in one document and tell them apart by label.
 * Sizes are read from the inline style, where an empty string means the component set nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton, type CustomButtonProps } from './custom-button';

/**
 * The given props are spread last and so win over the defaults. The lookup name stays "Save", so
 * overriding the text would make getByRole throw, and overriding onPressed would leave the
 * returned mock unconnected.
 */
function renderButton(props: Partial<CustomButtonProps> = {}) {
  const onPressed = vi.fn();
  render(<CustomButton text="Save" onPressed={onPressed} {...props} />);
  return { onPressed, button: screen.getByRole('button', { name: 'Save' }) };
}

describe('CustomButton', () => {
  // Each row drops the strongest remaining flag, which pins the precedence: text link over
  // outlined, outlined over soft, and filled when no flag is set. With all three flags on, for
  // example, the class is custom-button--text.
  it.each([
    [{ isTextLink: true, isOutlined: true, isSoft: true }, 'custom-button--text'],
    [{ isOutlined: true, isSoft: true }, 'custom-button--outlined'],
    [{ isSoft: true }, 'custom-button--soft'],
    [{}, 'custom-button--filled'],
  ])('%o picks the %s style', (flags, style) => {
    const { button } = renderButton(flags);
    expect(button).toHaveClass(style);
  });

  it('runs its action on a tap', async () => {
    const { button, onPressed } = renderButton();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is inactive without an action, and while loading it shows a spinner and ignores taps', async () => {
    render(<CustomButton text="Idle" />);
    expect(screen.getByRole('button', { name: 'Idle' })).toBeDisabled();

    // The spinner replaces the visible text, so finding this button as "Save" also proves that its
    // aria-label carries the name while loading.
    const { button, onPressed } = renderButton({ isLoading: true });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An action is supplied here, so it is the loading state alone that must stop the tap.
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a submit button without an action submits its form', async () => {
    // preventDefault stops the form's own navigation once the handler has been counted.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <CustomButton text="Log in" type="submit" />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Log in' });
    // Enabled without onPressed because its type is submit; the "Idle" button above, of the
    // default type, is disabled.
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('takes the full width by default and the given width otherwise, except as a soft label', () => {
    const { button } = renderButton();
    expect(button.style.width).toBe('100%');
    render(<CustomButton text="Narrow" onPressed={() => {}} isOutlined width={180} />);
    expect(screen.getByRole('button', { name: 'Narrow' }).style.width).toBe('180px');
    render(<CustomButton text="Soft" onPressed={() => {}} isSoft width={180} />);
    // The width of 180 is dropped in the soft style, leaving no inline width at all rather than
    // 100%.
    expect(screen.getByRole('button', { name: 'Soft' }).style.width).toBe('');
  });

  it('leaves the bottom spacing below every style but the soft one', () => {
    render(
      <>
        <CustomButton text="Filled" onPressed={() => {}} bottomSpacing={20} />
        <CustomButton text="Link" onPressed={() => {}} isTextLink bottomSpacing={20} />
        <CustomButton text="Soft" onPressed={() => {}} isSoft bottomSpacing={20} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Filled' }).style.marginBlockEnd).toBe('20px');
    expect(screen.getByRole('button', { name: 'Link' }).style.marginBlockEnd).toBe('20px');
    // The same 20 is passed to all three buttons, so the empty value shows that the soft style
    // discards it.
    expect(screen.getByRole('button', { name: 'Soft' }).style.marginBlockEnd).toBe('');
  });

  it('shows its icon in the filled and outlined styles only, and carries the colour it is given', () => {
    render(
      <>
        <CustomButton text="Filled" onPressed={() => {}} icon="send" color="#25D366" />
        <CustomButton text="Outlined" onPressed={() => {}} icon="send" isOutlined />
        <CustomButton text="Link" onPressed={() => {}} icon="send" isTextLink />
      </>,
    );
    const filled = screen.getByRole('button', { name: 'Filled' });
    expect(filled.querySelector('[data-icon="send"]')).not.toBeNull();
    // A CSS custom property has to be read with getPropertyValue; it is not exposed as a field of
    // the style object.
    expect(filled.style.getPropertyValue('--button-color')).toBe('#25D366');
    expect(screen.getByRole('button', { name: 'Outlined' }).querySelector('[data-icon]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Link' }).querySelector('[data-icon]')).toBeNull();
  });
});
