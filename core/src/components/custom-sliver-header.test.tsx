/*
 * Checks CustomSliverHeader in two groups: what each header type shows and how high it is, and how
 * it stretches under a touch pull. The back button is tried through the real router, with two
 * routes standing in for pages. Height and stretch are read from the CSS custom properties the
 * header sets on its own element, so no layout is needed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav, RouterView } from '../framework';
import { CustomSliverHeader } from './custom-sliver-header';
import { HeaderType } from './header-type';

describe('CustomSliverHeader', () => {
  it('the back button goes back one route', async () => {
    const Support = () => <CustomSliverHeader type={HeaderType.support} title="About us" showBack />;
    nav.setRoutes([
      { name: '/profile', page: () => <p>profile page</p> },
      { name: '/support', page: Support },
    ]);
    render(<RouterView />);
    // The profile route is made the base of the stack, so one step back from support has a place
    // to land. The void discards the call's result, which keeps act synchronous.
    act(() => void nav.offAllNamed('/profile'));
    act(() => void nav.toNamed('/support'));
    expect(screen.getByRole('heading', { name: 'About us' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.currentRoute).toBe('/profile');
  });

  it('profile: no title and no back button unless asked, the avatar centred, taller', () => {
    const { container } = render(
      <CustomSliverHeader type={HeaderType.profile} title="ignored" avatar={<span>avatar view</span>} />,
    );
    // A title is passed, so a missing heading proves that the profile type ignores it.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('avatar view')).toBeInTheDocument();
    const header = container.querySelector('header') as HTMLElement;
    expect(header.style.getPropertyValue('--header-height')).toBe('240px');
  });

  it('support: the title (or an empty one), the faint page icon, 220 high', () => {
    const { container } = render(<CustomSliverHeader type={HeaderType.support} icon="info" />);
    // No title is given, yet the heading element must still exist, with empty text.
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(container.querySelector('.custom-sliver-header__big-icon')).toHaveAttribute('data-icon', 'info');
    const header = container.querySelector('header') as HTMLElement;
    expect(header.style.getPropertyValue('--header-height')).toBe('220px');
  });
});

describe('CustomSliverHeader stretch', () => {
  // Builds a bare event and attaches the touches list by hand, because a plain Event has none. The
  // list is empty for touchend, as no finger remains. Dispatch happens outside act and the tests
  // read the style straight afterwards, so the stretch must be written synchronously.
  function touch(type: string, target: Element, y: number) {
    const event = new Event(type, { bubbles: true }) as Event & { touches: { clientY: number }[] };
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    target.dispatchEvent(event);
  }

  it('grows with a pull at the top of the page and springs back on release', () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <CustomSliverHeader type={HeaderType.support} title="FAQ" />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    const header = container.querySelector('header') as HTMLElement;
    // The touch goes to the scrolling div, not the header, so the header has to notice gestures on
    // its scrolling ancestor.
    touch('touchstart', scroller, 100);
    touch('touchmove', scroller, 200);
    // The stretch is half the pull: from 100 to 200 is 100 of travel, giving 50px.
    expect(header.style.getPropertyValue('--header-stretch')).toBe('50px');
    touch('touchmove', scroller, 900);
    // Travel is now 800, and half would be 400, so the cap of 120px applies.
    expect(header.style.getPropertyValue('--header-stretch')).toBe('120px');
    touch('touchend', scroller, 0);
    expect(header.style.getPropertyValue('--header-stretch')).toBe('0px');
  });

  it('ignores a pull when the page is scrolled down', () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <CustomSliverHeader type={HeaderType.support} title="FAQ" />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    // Defining an own property makes the div report a scroll offset of 300 without any real
    // layout. It must be in place before the touch starts.
    Object.defineProperty(scroller, 'scrollTop', { value: 300 });
    const header = container.querySelector('header') as HTMLElement;
    touch('touchstart', scroller, 100);
    touch('touchmove', scroller, 200);
    // Empty, unlike the 0px left after a release, means that the property was never set: the pull
    // was ignored from the start.
    expect(header.style.getPropertyValue('--header-stretch')).toBe('');
  });
});
