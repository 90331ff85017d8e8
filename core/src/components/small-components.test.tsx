/*
 * Renders small shared components with Testing Library and checks what a user would see or
 * trigger: translated text, reported values, visibility, and which of two competing props wins.
 * The translations are configured again before each test; only the version test also needs the
 * services started.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, translations } from '../framework';
import { SharedTranslation } from '../localization';
import { createMemoryPlatform } from '../platform';
import { initialServices } from '../services/my-services';
import { AppVersionDisplay } from './app-version-display';
import { AuthHeader } from './auth-header';
import { CustomCheckboxRow } from './custom-checkbox-row';
import { CustomExpansionCard } from './custom-expansion-card';
import { SectionTitle } from './section-title';

// Sets English again each time, since the version test leaves the locale on Arabic.
beforeEach(() => translations.configure(SharedTranslation.merge({}), { languageCode: 'en' }));

describe('AppVersionDisplay', () => {
  it('shows the translated word and the installed version', async () => {
    // Empties the registry first, so the services started below are the ones in use, with the
    // memory platform supplying version 2.4.1.
    registry.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await initialServices(
      { goToLogin: () => undefined },
      createMemoryPlatform({ installedVersion: '2.4.1' }),
    );
    const { rerender } = render(<AppVersionDisplay />);
    expect(screen.getByText('Version 2.4.1')).toHaveStyle({ paddingBlockStart: '40px' });
    translations.setLocale({ languageCode: 'ar' });
    // Rendered again with a new spacing after the locale switch, so one assertion covers both the
    // Arabic word and the 5px that replaces the default 40px.
    rerender(<AppVersionDisplay topSpacing={5} />);
    expect(screen.getByText('الإصدار 2.4.1')).toHaveStyle({ paddingBlockStart: '5px' });
  });
});

describe('CustomCheckboxRow', () => {
  it('reports the flipped value, and a tap on a link in its label does not tick it', async () => {
    const onChanged = vi.fn();
    const onLink = vi.fn();
    render(
      <CustomCheckboxRow
        value={false}
        onChanged={onChanged}
        label={
          <span>
            I accept the{' '}
            <button type="button" onClick={onLink}>
              terms
            </button>
          </span>
        }
      />,
    );
    // The checkbox takes its name from the whole label, including the text of the nested button.
    const box = screen.getByRole('checkbox', { name: 'I accept the terms' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    // The link is clicked before the box, so the check that `onChanged` was not called can only
    // concern the link.
    await userEvent.click(screen.getByRole('button', { name: 'terms' }));
    expect(onLink).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('a text label ticks the box when tapped', async () => {
    const onChanged = vi.fn();
    // A bare `value` means true, so the tap has to report false.
    render(<CustomCheckboxRow value label="Remember me" onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Remember me'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('CustomExpansionCard', () => {
  it('opens and closes its children', async () => {
    render(
      <CustomExpansionCard title="Have a coupon?" subtitle="Save more">
        <p>coupon field</p>
      </CustomExpansionCard>,
    );
    const header = screen.getByRole('button', { name: /Have a coupon\?/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // `getByText` throws when nothing matches, so this also shows that the closed card keeps its
    // children in the document and merely hides them.
    expect(screen.getByText('coupon field')).not.toBeVisible();
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('coupon field')).toBeVisible();
  });
});

describe('SectionTitle and AuthHeader', () => {
  it('a bar takes the icon place; texts are shown as text', () => {
    // Both a bar and an icon are passed, to show that the bar wins. The title holds markup: were
    // it parsed as HTML, the heading's text would be just "Menu".
    const { container } = render(<SectionTitle title="<b>Menu</b>" showBar icon="star" />);
    expect(container.querySelector('.section-title__bar')).not.toBeNull();
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('<b>Menu</b>');
  });

  it('the avatar takes the icon place, and the subtitle view the subtitle place', () => {
    render(
      <AuthHeader
        icon="person"
        avatar={<span>avatar</span>}
        title="Sign up"
        subtitle="plain"
        subtitleView={<em>rich</em>}
      />,
    );
    expect(screen.getByText('avatar')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="person"]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign up' })).toBeInTheDocument();
    expect(screen.getByText('rich')).toBeInTheDocument();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('plain')).toBeNull();
  });
});
