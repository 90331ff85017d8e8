/*
 * Measures the drawn layout where space is tight or plentiful: a 360 px phone, 130 % text, a 1280
 * px window, long labels and an order number beside its sign. Tests that need an order create the
 * account and the orders through `request` first, then log in and walk to the screen under test.
 * Support helpers report cut controls and axe findings, while the finer checks compare bounding
 * boxes or text rectangles inside the page. No test uses data left by another one.
 */
import { placeOrder, registerAccount } from '../support/accounts';
import { expectMainLayout, logIn, mainLayout, screenOf, startAtLogin } from '../support/app-screens';
import { openCart } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { axeViolations, cutControls, zoomText } from '../support/layout';
import {
  activeTab,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsGuest,
  startAsNewCustomer,
} from '../support/menu-screens';
import { cardOf, openOrdersTab, ordersListTab, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

test.describe('small phones and large text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('at 360 px the rating dialog shows its whole content, Send included', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    const dialog = page.locator('.app-rating-dialog');
    await expect(dialog.getByRole('button', { name: text(lang, 'send_message_btn') })).toBeVisible();
    // `scrollWidth` includes content that spills past the box, so 0 means nothing sticks out
    // sideways; a 340 px row in a 320 px box would give 20. The visibility check above can't show
    // this, because Playwright also counts an element outside the viewport as visible.
    expect(await dialog.evaluate((box) => box.scrollWidth - box.clientWidth)).toBe(0);
    expect(await cutControls(page)).toEqual([]);
  });

  test('at 130 % text the cart, the order cards and the rating keep every control on screen; axe passes', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    // Six screens are checked in one journey, with an axe run and a snapshot on each, so the test
    // gets two minutes.
    test.setTimeout(120_000);
    await zoomText(page, 1.3);
    // The orders are made before the login, so no push dialog covers the screens.
    const account = await registerAccount(request, 'Journey@2024');
    // One order stays as placed and the other is set to completed, which gives both the current
    // and the past list a card to wait for and measure.
    const pending = await placeOrder(request, account);
    const delivered = await placeOrder(request, account);
    await setOrderStatus(request, delivered, 'completed');
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    // Problems are collected and compared once at the end, so a single run reports the faults of
    // all six screens, each with its screen name in front, such as "cart: cut ...". An assertion
    // inside `check` would stop at the first bad screen.
    const found: string[] = [];
    // Looks at whatever is drawn at the moment of the call, so the wanted screen has to be up
    // before it runs.
    const check = async (name: string) => {
      for (const problem of await cutControls(page)) found.push(`${name}: cut ${problem}`);
      for (const problem of await axeViolations(page)) found.push(`${name}: ${problem}`);
      await snap(`zoomed-${name}`);
    };
    await check('home');

    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await plus(page, 101, 2);
    await check('menu');
    await openCart(page);
    // Without this wait the check could measure a cart whose cards aren't drawn yet and pass for
    // that reason.
    await expect(screenOf(page, '/cart').locator('.cart-screen__card').first()).toBeVisible();
    await check('cart');
    // Loading the page again leads from the cart back to the main layout, where the orders tab can
    // be reached.
    await page.reload();
    await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });

    await openOrdersTab(page, lang);
    await expect(cardOf(page, pending)).toBeVisible();
    await check('orders-in-progress');
    await ordersListTab(page, lang, 'orders_past_tab').click();
    await expect(cardOf(page, delivered)).toBeVisible();
    await check('orders-past');
    await cardOf(page, delivered)
      .getByRole('button', { name: text(lang, 'rate_btn') })
      .click();
    await expect(page.getByRole('button', { name: text(lang, 'rate_order_submit') })).toBeVisible();
    await check('rate-order');

    expect(found).toEqual([]);
  });
});

test.describe('wide windows', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app keeps a phone-width column in the middle of the window', async ({ page, lang }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: text(lang, 'skip') });
    await expect(skip).toBeVisible({ timeout: 20_000 });
    // The page dots sit at the start edge, the Next button at the end edge.
    const next = page.getByRole('button', { name: text(lang, 'next') });
    const boxes = [(await page.locator('.onboarding-indicator').boundingBox())!, (await next.boundingBox())!];
    // The smallest left edge and the largest right edge give the span of the column whichever side
    // the dots are on, so the same sums work for both text directions. Boxes at x 420 (60 wide)
    // and x 760 (100 wide) give left 420, right 860 and a span of 440; the margins are then 420
    // and 1280 - 860 = 420, a difference of 0.
    const left = Math.min(...boxes.map((b) => b.x));
    const right = Math.max(...boxes.map((b) => b.x + b.width));
    expect(right - left).toBeLessThanOrEqual(480);
    // Centred: as far from the left edge of the window as from the right.
    expect(Math.abs(left - (1280 - right))).toBeLessThanOrEqual(40);

    await startAsGuest(page);
    const card = activeTab(page).getByTestId('restaurant-card').first();
    await expect(card).toBeVisible();
    // 240 is half of the 480 px allowed for the column, so a card that stretched with the window
    // would fail here.
    expect((await card.boundingBox())!.width).toBeLessThanOrEqual(240);
  });
});

test.describe('long English labels', () => {
  test('the guest header: the outlined button is as high as the filled one, its label on one line', async ({
    page,
    lang,
  }) => {
    await startAsGuest(page, { lang });
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    const header = activeTab(page).locator('.profile-avatar');
    // `Promise.all` keeps the order of the keys: `heights[0]` belongs to login and `heights[1]` to
    // signup.
    const heights = await Promise.all(
      ['login', 'signup'].map(async (key) => {
        const button = header.getByRole('button', { name: text(lang, key) });
        return (await button.boundingBox())!.height;
      }),
    );
    // Fractions of a pixel are tolerated: 44 and 45.2 pass, 44 and 46 don't.
    expect(Math.abs(heights[0] - heights[1])).toBeLessThan(1.5);
    // Two buttons that both wrapped their label could still be equally high, so the taller one
    // also has an upper limit.
    expect(Math.max(...heights)).toBeLessThan(52);
  });

  test('the receive switch keeps "Pickup from Restaurant" on one line', async ({ page, lang, request }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);
    const label = cart.getByRole('radio', { name: text(lang, 'service_pickup') }).locator('span');
    // The rectangles of its text: one per line.
    const lines = await label.evaluate((span) => {
      const range = document.createRange();
      range.selectNodeContents(span);
      // Pieces of text on the same line share a top edge once rounded, and the set counts them
      // once. Tops of 310.2 and 310.4 both become 310 and give 1; a second line at 328 would make
      // it 2.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  });
});

test.describe('numbers in Arabic text', () => {
  test('the rating title reads "#45" with the sign before the number', async ({ page, lang, request }) => {
    const account = await registerAccount(request, 'Journey@2024');
    const delivered = await placeOrder(request, account);
    await setOrderStatus(request, delivered, 'completed');
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await openOrdersTab(page, lang);
    await ordersListTab(page, lang, 'orders_past_tab').click();
    await cardOf(page, delivered)
      .getByRole('button', { name: text(lang, 'rate_btn') })
      .click();
    const title = page.locator('.rate-order__title');
    // This compares the characters in their stored order and would pass even if the sign were
    // drawn after the number, hence the measuring below.
    await expect(title).toContainText(`#${delivered}`);
    // Where "#" and the first digit are drawn: the sign comes first, to the left, in both languages.
    const [hash, digit] = await title.evaluate((heading, id) => {
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      // Answers the left edge of the first `char` found in the heading, or NaN when there is none;
      // NaN fails the final comparison. The walker is shared by both calls, so it is put back to
      // the heading before each return. Otherwise the search for the digit would start behind the
      // node that holds "#" and miss a digit in that same node.
      const at = (char: string) => {
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const index = node.textContent!.indexOf(char);
          if (index === -1) continue;
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          walker.currentNode = heading;
          return range.getBoundingClientRect().left;
        }
        walker.currentNode = heading;
        return NaN;
      };
      // Only the first digit is looked up: for order 45 that is "4". With "#" at 200 and "4" at
      // 209 the test passes; drawn as "45#", the sign would have the larger left edge.
      return [at('#'), at(String(id)[0])];
    }, delivered);
    expect(hash).toBeLessThan(digit);
  });
});
