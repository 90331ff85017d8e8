/*
 * Tests the edit-profile and change-password controllers against a fake app harness, with real
 * navigation, registry and rendered snackbars. Each test starts the app on the main layout with a
 * loaded profile, opens one screen with its controller, sets the fields directly and calls the
 * action. It then checks the requests in h.sent, the page stack and the visible text. Answers can
 * be given at once or held back, which lets a test leave the screen while a request is still open.
 */
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import {
  nav,
  registry,
  RouterView,
  SharedApiConfig,
  StatusRequest,
  translations,
  UserModel,
} from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { MyTranslation } from '../../../common/localization/translation';
import { ChangePasswordController } from './change-password-controller';
import { EditProfileController, joinFieldErrors } from './edit-profile-controller';
import { ProfileController } from './profile-controller';

let h: Harness;

const me = { id: 7, name: 'Rami Haddad', phone: '0933000111', email: 'rami@example.com' };

/**
 * The profile answer is registered before the ProfileController is created, because the controller
 * asks for it on its own. Waiting for the user matters: EditProfileController copies profile.user
 * in onInit and would otherwise start with empty fields.
 */
async function start(keyValues: Record<string, string> = {}) {
  h = await startApp({ keyValues: { step: 'customer', ...keyValues }, credentials: { token: 'tok-1' } }, [
    '/',
    '/login',
    '/mainlayout',
    '/editProfile',
    '/changePassword',
    '/verifycode',
  ]);
  h.answer('/profile/me', { body: { status: true, data: me } });
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
  const profile = registry.put(ProfileController, new ProfileController());
  await vi.waitFor(() => expect(profile.user).not.toBeNull());
  return profile;
}

/** Opens a screen on top of the profile tab with its controller, as its route binding does. */
async function openEdit(): Promise<EditProfileController> {
  // The controller is created once the page is on top of the stack, so a later nav.back() closes
  // this page and not the main layout.
  void nav.toNamed('/editProfile');
  await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/editProfile'));
  const c = registry.put(EditProfileController, new EditProfileController());
  // The form has no fields mounted in these tests: it is valid as typed.
  vi.spyOn(c.formKey, 'validate').mockReturnValue(true);
  return c;
}

const updates = () => h.sent.filter((r) => r.url.endsWith('/profile/updateProfile'));
/**
 * Dialogs, sheets and other overlays are left out, so these lists describe full pages alone.
 */
const pages = () => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
});

// Navigation and the registry are shared by the whole module, so pages and controllers of one test
// would otherwise still be there in the next.
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('joinFieldErrors', () => {
  // Null, an array and plain text give null, not an empty string, because the caller uses ?? to
  // move on to the server's message.
  it.each([
    [
      { name: ['too short', 'letters only'], email: ['taken', 'invalid'] },
      'too short, letters only | taken, invalid',
    ],
    [{ email: ['taken'] }, 'taken'],
    [null, null],
    [['a list'], null],
    ['text', null],
  ])('%j gives %j', (errors, expected) => {
    expect(joinFieldErrors(errors)).toBe(expected);
  });
});

describe('saving the profile', () => {
  it('sends trimmed JSON without an e-mail of spaces, and the profile header takes the answer at once', async () => {
    const profile = await start();
    h.answer('/profile/updateProfile', {
      body: { status: true, data: { ...me, name: 'Rami H.', profile_image_url: 'https://cdn.test/7.jpg' } },
    });
    const c = await openEdit();
    expect(c.nameController.value).toBe('Rami Haddad');
    // The name is trimmed before sending. The e-mail of three spaces trims to an empty string and
    // becomes undefined, which is why the expected body has no email key at all.
    c.nameController.value = '  Rami H.  ';
    c.emailController.value = '   ';
    c.removeImage();
    await act(() => c.updateProfile());
    expect(updates().map((r) => r.body)).toEqual([{ name: 'Rami H.', remove_image: '1' }]);
    // The user comes from the server's answer and not from the fields: the picture address below
    // was not typed anywhere in this test.
    expect(profile.user?.name).toBe('Rami H.');
    expect(profile.user?.profileImageUrl).toBe('https://cdn.test/7.jpg');
    // The page stack settles some time after nav.back(), so it is polled instead of read once.
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout']));
    expect(await screen.findByText('Profile details updated successfully. ❤️')).toBeInTheDocument();
  });

  it('a picture chosen after removing one goes as multipart with remove_image "0" and the file', async () => {
    await start();
    h.answer('/profile/updateProfile', { body: { status: true, data: me } });
    const c = await openEdit();
    c.removeImage();
    // The fake picker returns this file on the next pick. Removing first and picking afterwards
    // shows that the later choice wins: remove_image goes back to "0" and the file is sent.
    h.platform.imagePicker.next = new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' });
    await act(() => c.pickImage('gallery'));
    await act(() => c.updateProfile());
    const body = updates()[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    // The order of the keys is part of the check, since the spread keeps the order in which they
    // were appended.
    expect([...body.keys()]).toEqual(['name', 'email', 'remove_image', 'profile_image']);
    expect(body.get('remove_image')).toBe('0');
    expect((body.get('profile_image') as File).name).toBe('me.jpg');
  });

  // The cases walk down the choice of text: field errors, then the server message, then the
  // general failure text. The first case also carries the message 'Invalid', yet the joined field
  // errors are what is shown. A broken connection has its own text.
  it.each([
    [
      'field errors',
      { body: { status: false, message: 'Invalid', errors: { name: ['a', 'b'], email: ['c', 'd'] } } },
      'a, b | c, d',
    ],
    ['a plain refusal', { body: { status: false, message: 'Not now' } }, 'Not now'],
    ['a refusal without text', { body: { status: false } }, 'Failed to update profile details.'],
    ['a broken connection', 'network-error', 'A server connection error occurred, please try again later.'],
  ])('keeps the screen and the typing after %s', async (_name, answer, shown) => {
    await start();
    h.answer('/profile/updateProfile', answer as never);
    const c = await openEdit();
    c.nameController.value = 'Someone Else';
    await act(() => c.updateProfile());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Back at none, the form can be sent again, with the typed name still in place.
    expect(c.statusRequest).toBe(StatusRequest.none);
    expect(c.nameController.value).toBe('Someone Else');
    expect(pages()).toEqual(['/mainlayout', '/editProfile']);
  });

  it('left before the answer: the header still takes the saved profile, and nothing navigates or shows', async () => {
    const profile = await start();
    // The harness keeps this answer back until release is called, which leaves time to close the
    // screen first.
    const release = h.hold('/profile/updateProfile', {
      body: { status: true, data: { ...me, name: 'Saved Meanwhile' } },
    });
    const c = await openEdit();
    c.nameController.value = 'Saved Meanwhile';
    // Not awaited, because the answer is still held and the test would stop here before reaching
    // nav.back().
    void c.updateProfile();
    nav.back();
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout']));
    await act(release);
    // The header changes although the screen is gone, because adoptSavedUser runs in the then()
    // attached to the request itself, ahead of whileOpen.
    await vi.waitFor(() => expect(profile.user?.name).toBe('Saved Meanwhile'));
    expect(pages()).toEqual(['/mainlayout']);
    expect(screen.queryByText('Profile details updated successfully. ❤️')).toBeNull();
  });

  it('starts from an empty user when the profile has not loaded', async () => {
    await start();
    // With the profile controller gone, onInit finds nothing registered and falls back to a new
    // UserModel, whose missing name becomes an empty field.
    registry.delete(ProfileController, { force: true });
    const c = await openEdit();
    expect(c.userModel).toEqual(new UserModel());
    expect(c.nameController.value).toBe('');
  });
});

describe('changing the password', () => {
  // The key values reach the stored preferences, which is how a test decides whether a remembered
  // phone exists.
  async function openChange(keyValues: Record<string, string> = {}) {
    await start(keyValues);
    void nav.toNamed('/changePassword');
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/changePassword'));
    const c = registry.put(ChangePasswordController, new ChangePasswordController());
    vi.spyOn(c.formKey, 'validate').mockReturnValue(true);
    return c;
  }

  it('sends both passwords untrimmed and shows the server message for a wrong current one', async () => {
    const c = await openChange();
    h.answer('/profile/change-password', { body: { status: false, message: 'Wrong password' } });
    // The outer spaces are deliberate: they have to arrive unchanged in the request, unlike the
    // profile name, which is trimmed.
    c.currentPasswordController.value = ' old pass ';
    c.newPasswordController.value = ' new pass 1 ';
    await act(() => c.changePassword());
    const sent = h.sent.filter((r) => r.url.endsWith('/profile/change-password'));
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { current_password: ' old pass ', new_password: ' new pass 1 ' }],
    ]);
    expect(await screen.findByText('Wrong password')).toBeInTheDocument();
    expect(pages()).toEqual(['/mainlayout', '/changePassword']);
  });

  it('closes the screen on success, keeps the session and forgets the old remembered password', async () => {
    const c = await openChange({ remember_me: 'true', saved_phone: '0933000111' });
    // Stored by hand to stand for an earlier login with "remember me". After the change this
    // password would no longer work.
    await h.services.secure.set('saved_password', 'Old@2024');
    h.answer('/profile/change-password', { body: { status: true, message: 'ok' } });
    await act(() => c.changePassword());
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout']));
    expect(await screen.findByText('Password changed successfully')).toBeInTheDocument();
    expect(h.services.secure.get('token')).toBe('tok-1');
    // Of the three remembered values only the password is dropped. The phone and the remember_me
    // flag stay, and the token checked above keeps the customer logged in.
    expect([
      h.services.secure.get('saved_password'),
      h.services.prefs.getString('saved_phone'),
      h.services.prefs.getBool('remember_me'),
    ]).toEqual([null, '0933000111', true]);
  });

  it('left before the answer: neither the profile tab nor the code screen is touched', async () => {
    const c = await openChange({ saved_phone: '0933000111' });
    const releaseChange = h.hold('/profile/change-password', { body: { status: true, message: 'ok' } });
    void c.changePassword();
    nav.back();
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout']));
    // The answer is a success, so a controller that carried on would call nav.back() on the main
    // layout and show the snackbar.
    await act(releaseChange);
    expect(pages()).toEqual(['/mainlayout']);
    expect(screen.queryByText('Password changed successfully')).toBeNull();

    void nav.toNamed('/changePassword');
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/changePassword'));
    // The first controller belonged to the page that was closed, so the second half needs a new
    // one.
    const again = registry.put(ChangePasswordController, new ChangePasswordController());
    const releaseCode = h.hold('/auth/send-otp', { body: { status: true, message: 'Code sent' } });
    // Called directly to skip the confirmation dialog, which is not the subject here.
    void again._sendOtpAndNavigate('0933000111');
    nav.back();
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout']));
    await act(releaseCode);
    expect(pages()).toEqual(['/mainlayout']);
    expect(screen.queryByText('Code sent')).toBeNull();
  });

  it('refuses the forgotten path without a remembered phone, and sends nothing', async () => {
    const c = await openChange();
    act(() => c.forgotCurrentPassword());
    expect(
      await screen.findByText('Sorry, we could not find your registered phone number. Please log in again.'),
    ).toBeInTheDocument();
    // The code request starts from the dialog's confirm callback, so without a dialog it cannot be
    // sent.
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
  });

  it('with a remembered phone, confirms, sends the reset code and opens the code screen from the profile', async () => {
    const c = await openChange({ saved_phone: '0933000111', device_id: 'dev-9' });
    h.answer('/auth/send-otp', { body: { status: true, message: 'Code sent', cooldown_seconds: 60 } });
    act(() => c.forgotCurrentPassword());
    expect(await screen.findByText(/registered phone number: 0933000111 so you/)).toBeInTheDocument();
    // The request goes out after this confirmation and not on the first tap.
    act(() => screen.getByRole('button', { name: 'Send Verification Code' }).click());
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/verifycode'));
    // The title of the "code sent" snackbar is in the interface language on this path.
    expect(document.querySelector('.custom-snackbar__title')?.textContent).toBe('Success');
    expect(h.sent.filter((r) => r.url.endsWith('/auth/send-otp')).map((r) => r.body)).toEqual([
      { phone: '0933000111', action: 'reset_password', device_id: 'dev-9' },
    ]);
    // The code screen receives the cooldown from the server's answer, and fromProfile tells it
    // that the reset began in the profile.
    expect(nav.arguments).toEqual({
      actionType: 'reset_password',
      phone: '0933000111',
      cooldown_seconds: 60,
      fromProfile: true,
    });
  });
});
