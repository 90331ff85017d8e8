/*
 * Renders the input inside a real form with user-like typing and pasting, then reads the result in
 * three places: the controller's value, the DOM and the answer of the form's validation. Edits
 * pass through the field's input rules into the controller, while messages appear only after the
 * form has called the field's registered handle. The cases therefore type first and validate
 * second. Expected texts come from the English shared table, which the setup before each test
 * makes the active one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInputType } from '../config/app-input-type';
import { Rx, translations } from '../framework';
import { SharedTranslation } from '../localization';
import { AppForm } from './app-form';
import { AppFormState } from './app-form-state';
import { AppInput, type AppInputProps } from './app-input';

const en = SharedTranslation.keys.en;

beforeEach(() => translations.configure(SharedTranslation.merge({}), { languageCode: 'en' }));

/**
 * The controller is passed after the spread props, so a case that gives none still gets a fresh
 * empty one. Both it and the form are returned, because a rerender must pass the same objects to
 * keep the text and the registration.
 */
function renderInForm(props: Partial<AppInputProps> & { controller?: Rx<string> }) {
  const form = new AppFormState();
  const controller = props.controller ?? new Rx('');
  const view = render(
    <AppForm form={form}>
      <AppInput {...props} controller={controller} />
    </AppForm>,
  );
  // Validation sets state in the fields, so it runs inside `act` to have the messages rendered
  // before the next assertion. The answer leaves the callback through a variable.
  const validate = () => {
    let result = false;
    act(() => {
      result = form.validate();
    });
    return result;
  };
  return { ...view, form, controller, validate };
}

describe('AppInput', () => {
  it('phone: keeps digits only, stops at ten, and closes the keyboard at the tenth digit', async () => {
    const onChanged = vi.fn();
    const { controller } = renderInForm({ type: AppInputType.phone, onChanged });
    const field = screen.getByLabelText(en.phone_number);
    await userEvent.click(field);
    // The letter and the dash are dropped, leaving seven digits, so the field keeps its focus
    // until three more arrive.
    await userEvent.keyboard('09a4-4123');
    expect(controller.value).toBe('0944123');
    expect(field).toHaveFocus();
    await userEvent.keyboard('456');
    expect(controller.value).toBe('0944123456');
    expect(field).not.toHaveFocus();
    expect(onChanged).toHaveBeenLastCalledWith('0944123456');
    // The paste lands behind ten digits that are already there, and the cut to ten leaves the
    // number unchanged.
    await userEvent.click(field);
    await userEvent.paste('+963 944');
    expect(controller.value).toBe('0944123456');
  });

  // Typing sends the text through the input rules one character at a time, pasting sends it whole;
  // both must end in the same ten Latin digits.
  it.each([
    ['typed in Eastern Arabic digits', 'type', '٠٩٤٤١٢٣٤٥٦'],
    ['typed in Persian digits', 'type', '۰۹۴۴۱۲۳۴۵۶'],
    ['pasted with spaces in Eastern Arabic digits', 'paste', '٠٩٤٤ ١٢٣ ٤٥٦'],
  ])('phone: takes a number %s as 0–9', async (_name, how, text) => {
    const { controller } = renderInForm({ type: AppInputType.phone });
    await userEvent.click(screen.getByLabelText(en.phone_number));
    if (how === 'paste') await userEvent.paste(text);
    else await userEvent.keyboard(text);
    expect(controller.value).toBe('0944123456');
  });

  // The calling code has to go before the cut to ten: cutting the bare digits 963944123456 first
  // would leave 9639441234.
  it('phone: a pasted number with the calling code keeps the national number', async () => {
    const { controller } = renderInForm({ type: AppInputType.phone });
    await userEvent.click(screen.getByLabelText(en.phone_number));
    await userEvent.paste('+963 944 123 456');
    expect(controller.value).toBe('0944123456');
  });

  it('search: a pasted text stops at the hundred characters the server accepts', async () => {
    const { controller } = renderInForm({ type: AppInputType.search, hint: 'Search' });
    await userEvent.click(screen.getByRole('searchbox'));
    // Seven characters thirty times make 210, well past the limit. Search gets no ten-character
    // room, since its validation would never report the excess.
    await userEvent.paste('burger '.repeat(30));
    expect(Array.from(controller.value)).toHaveLength(100);
  });

  // A null here means the attribute is absaltogether, so the field inherits the page's direction.
  it.each([
    ['an address in the other language', AppInputType.normal, 'بس تخلص الدخلة - طابق تاني', 'auto'],
    ['an empty field, which keeps the page direction for its hint', AppInputType.normal, '', null],
    ['a phone number', AppInputType.phone, '0944123456', null],
  ])('reads %s in its own direction', (_name, type, value, dir) => {
    renderInForm({ type, label: 'Field', controller: new Rx(value) });
    expect(screen.getByLabelText('Field').getAttribute('dir')).toBe(dir);
  });

  it('without a counter takes ten characters past the maximum, then reports the length', async () => {
    const { controller, validate } = renderInForm({ label: 'Coupon', maxLength: 5 });
    await userEvent.click(screen.getByLabelText('Coupon'));
    // Twenty letters are pasted and 5 + 10 = 15 are kept, up to "o". The value stays longer than
    // the maximum on purpose, so that validation has something to report.
    await userEvent.paste('abcdefghijklmnopqrst');
    expect(controller.value).toBe('abcdefghijklmno');
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(`${en.val_field_long} 5`);
    expect(screen.getByLabelText('Coupon')).toHaveAttribute('aria-invalid', 'true');
  });

  // With no form around it the field gets no extra room, so ten letters are cut to five rather
  // than to fifteen.
  it('outside a form, where nothing validates it, holds the maximum exactly', async () => {
    const controller = new Rx('');
    render(<AppInput label="Comment" maxLength={5} isRequired={false} controller={controller} />);
    await userEvent.click(screen.getByLabelText('Comment'));
    await userEvent.paste('abcdefghij');
    expect(controller.value).toBe('abcde');
  });

  it('with a counter refuses characters beyond the maximum and counts them', async () => {
    const { controller } = renderInForm({ label: 'Note', maxLength: 5, showCounter: true });
    await userEvent.type(screen.getByLabelText('Note'), 'abcdefg');
    // The fifth letter brings the text to its maximum, which also takes the focus from the field.
    expect(controller.value).toBe('abcde');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });

  it('shows no message before the form is validated, then the message of the failed step', async () => {
    const { validate } = renderInForm({ type: AppInputType.username });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(en.val_user_empty);
    // Messages follow submits, not keystrokes.
    await userEvent.type(screen.getByLabelText(en.full_name), 'Ahmad Ali');
    expect(screen.getByRole('alert')).toHaveTextContent(en.val_user_empty);
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first field is unmounted so that the final query sees only the search box. Its 150
  // characters are set on the controller directly, because input through the field would be cut to
  // 100.
  it('an optional field is valid when empty; the search box is never validated', () => {
    const optional = renderInForm({ type: AppInputType.email, isRequired: false });
    expect(optional.validate()).toBe(true);
    optional.unmount();
    const search = renderInForm({ type: AppInputType.search, controller: new Rx('x'.repeat(150)) });
    expect(search.validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('confirmation compares with the other field as it is at validation time', async () => {
    const password = new Rx('secret123');
    const { validate } = renderInForm({ type: AppInputType.confirmPassword, matchController: password });
    // The eye button carries the same accessible name as the field, so the selector narrows the
    // match to the input.
    await userEvent.type(screen.getByLabelText(en.confirm_password, { selector: 'input' }), 'secret123');
    expect(validate()).toBe(true);
    // No `act` is needed: the field does not subscribe to the other controller, it only reads its
    // value when validated.
    password.value = 'secret124';
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(en.val_confirm_error);
  });

  // Guards against stopping at the first failure: the form must call the password field even
  // though the phone field has already answered false.
  it('every field of a form shows its own message at once', () => {
    const form = new AppFormState();
    render(
      <AppForm form={form}>
        <AppInput type={AppInputType.phone} controller={new Rx('')} />
        <AppInput type={AppInputType.password} controller={new Rx('')} />
      </AppForm>,
    );
    act(() => void form.validate());
    expect(screen.getAllByRole('alert').map((n) => n.textContent)).toEqual([
      en.val_phone_empty,
      en.val_pass_empty,
    ]);
  });

  // The field holds no visibility state of its own. A click only calls the owner, and the look
  // changes when `obscureText` comes back as false.
  it('password: hidden by default, the eye asks the owner to flip it, and shows the state it is given', async () => {
    const onToggle = vi.fn();
    const { rerender, form, controller } = renderInForm({
      type: AppInputType.password,
      onToggleVisibility: onToggle,
    });
    const field = screen.getByLabelText(en.password, { selector: 'input' });
    expect(field).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: en.password });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    expect(eye.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'visibility_off');
    await userEvent.click(eye);
    expect(onToggle).toHaveBeenCalledTimes(1);

    // The same form and controller in the same tree position keep the DOM nodes, so `field` and
    // `eye` found earlier stay valid.
    rerender(
      <AppForm form={form}>
        <AppInput type={AppInputType.password} controller={controller} obscureText={false} />
      </AppForm>,
    );
    expect(field).toHaveAttribute('type', 'text');
    expect(eye.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'visibility');
  });

  it('shows the suffix for other types, and the caller texts over the type defaults', () => {
    renderInForm({
      type: AppInputType.phone,
      label: 'Mobile',
      hint: 'your number',
      prefixIcon: 'person',
      suffix: <button type="button">clear</button>,
    });
    const field = screen.getByLabelText('Mobile');
    expect(field).toHaveAttribute('placeholder', 'your number');
    // No prop replaces the keyboard kind, so it still follows the type while label, hint and icon
    // are the caller's.
    expect(field).toHaveAttribute('inputmode', 'tel');
    expect(document.querySelector('.app-input__prefix')).toHaveAttribute('data-icon', 'person');
    expect(screen.getByRole('button', { name: 'clear' })).toBeInTheDocument();
  });

  it('follows the controller when the owner changes the text', () => {
    const controller = new Rx('first');
    renderInForm({ label: 'Name', controller });
    // The change comes from outside React's events, through the controller's subscription; `act`
    // flushes the resulting render.
    act(() => {
      controller.value = 'second';
    });
    expect(screen.getByLabelText('Name')).toHaveValue('second');
  });
});
