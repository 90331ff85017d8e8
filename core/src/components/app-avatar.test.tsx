/*
 * Checks which picture the avatar shows and what its picture sheet reports back. Tests that look
 * only at the picture render the avatar bare. Those that open the sheet need a routed page,
 * because the sheet is an overlay of `nav`: they mount through `renderOnPage`, open it with
 * `openSheet`, and read the outcome from the two spies. `nav` is shared between tests, so each of
 * these sets its own route first.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouterView } from '../framework';
import { createFixtureImage } from '../platform';
import { AppAvatar, type AppAvatarProps } from './app-avatar';

/**
 * Also used to prove that the row is absent, and a stale wording would let that check pass by
 * itself; keep it equal to the sheet's text.
 */
const removeRow = 'حذف الصورة الحالية';

/**
 * `props` are spread after the spies, so a caller that passes its own `onPick` or `onRemove` would
 * leave the returned spy uncalled.
 */
function renderOnPage(props: AppAvatarProps) {
  const onPick = vi.fn();
  const onRemove = vi.fn();
  const Page = () => <AppAvatar onPick={onPick} onRemove={onRemove} {...props} />;
  nav.setRoutes([{ name: '/profile', page: Page }]);
  render(<RouterView />);
  // `void` drops the return value, so `act` sees a plain synchronous callback and needs no await.
  act(() => void nav.offAllNamed('/profile'));
  return { onPick, onRemove };
}

/**
 * The badge and the sheet carry the same name; the role tells them apart. `getByRole` throws if
 * the sheet did not open, so callers need no check of their own.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'تعديل الصورة الشخصية' }));
  return screen.getByRole('group', { name: 'تعديل الصورة الشخصية' });
}

// DOM test environments such as jsdom lack these two functions. The avatar calls the first in an
// effect when it has a local picture and the second in that effect's cleanup, so unmounting needs
// its stub too.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});

describe('AppAvatar', () => {
  // The last column is the expected `src`; null means the person icon stands in. In the second row
  // `isRemoved` is ignored because `editable` defaults to false.
  it.each<[string, AppAvatarProps, string | null]>([
    [
      'a removed picture while editing',
      { imageUrl: 'https://cdn.test/me.jpg', editable: true, isRemoved: true },
      null,
    ],
    [
      'a removal outside editing',
      { imageUrl: 'https://cdn.test/me.jpg', isRemoved: true },
      'https://cdn.test/me.jpg',
    ],
    [
      'a local picture over the server one',
      { imageUrl: 'https://cdn.test/me.jpg', localImage: createFixtureImage() },
      'blob:picked',
    ],
    ['an empty address', { imageUrl: '' }, null],
  ])('shows the right picture for %s', (_, props, src) => {
    render(<AppAvatar {...props} />);
    // The image has an empty `alt`, which takes away its `img` role, so it is looked up by tag.
    const img = document.querySelector('img');
    if (src === null) {
      expect(img).toBeNull();
      expect(document.querySelector('[data-icon="person"]')).not.toBeNull();
    } else {
      expect(img).toHaveAttribute('src', src);
    }
  });

  it('falls back to the person icon when the picture fails to load', () => {
    render(<AppAvatar imageUrl="https://cdn.test/broken.jpg" />);
    // Nothing is really loaded here: the event runs `onError`, which remembers the failed address,
    // and the avatar stops showing a source equal to it.
    act(() => void document.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-icon="person"]')).not.toBeNull();
  });

  it('has no badge unless editable', () => {
    render(<AppAvatar imageUrl="https://cdn.test/me.jpg" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('removed while editing: add-photo badge, and the sheet offers no removal', async () => {
    renderOnPage({ imageUrl: 'https://cdn.test/me.jpg', editable: true, isRemoved: true });
    expect(document.querySelector('.app-avatar__badge [data-icon]')).toHaveAttribute(
      'data-icon',
      'add_a_photo',
    );
    const sheet = await openSheet();
    expect(within(sheet).queryByText(removeRow)).toBeNull();
    // With no local picture and the server one marked removed, `canRemove` is false, which leaves
    // the camera and gallery rows.
    expect(within(sheet).getAllByRole('button')).toHaveLength(2);
  });

  it('camera and gallery rows close the sheet and pass their source on', async () => {
    const { onPick } = renderOnPage({ imageUrl: 'https://cdn.test/me.jpg', editable: true });
    expect(document.querySelector('.app-avatar__badge [data-icon]')).toHaveAttribute('data-icon', 'edit');
    await userEvent.click(within(await openSheet()).getByText('التقاط صورة بالكاميرا'));
    expect(onPick).toHaveBeenLastCalledWith('camera');
    expect(nav.isOverlayOpen).toBe(false);
    await userEvent.click(within(await openSheet()).getByText('اختيار من المعرض'));
    expect(onPick).toHaveBeenLastCalledWith('gallery');
  });

  it('the removal row is there for a shown picture and calls onRemove', async () => {
    // A local picture alone makes `canRemove` true, so `isRemoved` does not take the row away
    // here.
    const { onRemove, onPick } = renderOnPage({
      localImage: createFixtureImage(),
      editable: true,
      isRemoved: true,
    });
    await userEvent.click(within(await openSheet()).getByText(removeRow));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('dismissing the sheet calls nothing', async () => {
    const { onRemove, onPick } = renderOnPage({ imageUrl: 'https://cdn.test/me.jpg', editable: true });
    await openSheet();
    act(() => nav.back());
    // Lets the pending promises settle, so the code waiting for the sheet's choice has run before
    // the spies are checked. Without it the checks could pass merely by being early.
    await act(async () => {});
    expect(onPick).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });
});
