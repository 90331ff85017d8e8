/*
 * Drives the support features end to end against a faked server: the support pages, reports,
 * WhatsApp links, the join-us sheet and the app rating. `start` opens the support route and
 * returns its controller once loading has ended; the join and rating tests set up their own route
 * with a small host controller that records its state at each update. Results are read from what
 * leaves the app, namely sent requests, launched links, the snackbar and the navigation stack.
 */
import { Controller, nav, registry, snackbar, StatusRequest } from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { ratingMessage, sendAppRating } from './app-rating';
import { joinUsSheetName, joinUsThroughWhatsApp } from './join-us';
import {
  preFetchSupportData,
  registerSupportController,
  SupportDataController,
} from './support-data-controller';
import { supportLinkTarget } from './support-link';

/**
 * The list lengths differ so that a page built from the wrong list shows up in its cards. The
 * restaurant link points away from WhatsApp on purpose, for the refusal test below.
 */
const supportInfo = {
  status: true,
  data: {
    whatsappUrl: 'https://wa.me/963944000000',
    joinAsDriverUrl: 'https://wa.me/963944000001',
    joinAsRestaurantUrl: 'https://evil.example/join',
    faqs: [
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: 'A2' },
    ],
    privacy: [{ title: 'P1', content: 'p' }],
    terms: [
      { title: 'T1', content: 't' },
      { title: 'T2', content: 't' },
    ],
    aboutUs: [{ title: 'About', content: 'a' }],
  },
};

let h: Harness;

/**
 * The answers and the route argument must be in place before the controller is registered, because
 * loading begins without a further call. Waiting for `isLoading` and not for data lets the failing
 * answers use this helper too.
 */
async function start(
  step: 'customer' | 'guest' = 'customer',
  args?: unknown,
  info: Parameters<Harness['answer']>[1] = { body: supportInfo },
) {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/supportLayout']);
  h.answer('/support-info', info);
  h.answer('/user/reports', { status: 201, body: { status: true, message: 'received' } });
  void nav.offAllNamed('/supportLayout', { arguments: args });
  registerSupportController();
  const c = registry.find(SupportDataController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * Serializes the rendered snackbar so that a test can search it for a message key or type; empty
 * when none is shown.
 */
const snackbarText = () => {
  const current = snackbar.current;
  return current ? JSON.stringify(current.render()) : '';
};
/**
 * Keeps the report requests apart from the support information request that `start` causes.
 */
const reports = () => h.sent.filter((r) => r.url.endsWith('/user/reports'));

afterEach(() => {
  registry.reset();
  nav.reset();
  snackbar.hide();
});

describe('pages', () => {
  // The cards are written as kind and index, so "section:1" is the second section. An unknown type
  // falls back to the about page. The contact page has fixed cards and no index.
  it.each([
    [{ type: 'faq' }, 'faq', 'help_center', ['faq:0', 'faq:1']],
    [{ type: 'contact' }, 'contact_us', 'support_agent', ['contact', 'gap', 'whatsapp']],
    [{ type: 'privacy' }, 'privacy_link', 'verified_user', ['section:0']],
    [{ type: 'terms' }, 'terms_link', 'gavel', ['section:0', 'section:1']],
    [{ type: 'about' }, 'about_us', 'business', ['section:0']],
    [{ type: 'unknown' }, 'about_us', 'business', ['section:0']],
  ])(
    'the route argument %o builds its page as soon as the data arrives',
    async (args, title, icon, cards) => {
      const c = await start('customer', args);
      expect(c.pageTitle).toBe(title);
      expect(c.pageIcon).toBe(icon);
      expect(
        c.pageContent.map((card) => ('index' in card ? `${card.kind}:${card.index}` : card.kind)),
      ).toEqual(cards);
    },
  );

  it('the about page shows the about sections, the terms page the terms, in the server order', async () => {
    const c = await start();
    // Rebuilds the page from data already loaded, without opening the route again.
    c.prepareUnifiedContent('terms');
    expect(c.pageContent.map((card) => (card.kind === 'section' ? card.section.title : ''))).toEqual([
      'T1',
      'T2',
    ]);
    c.prepareUnifiedContent('about');
    expect(c.pageContent.map((card) => (card.kind === 'section' ? card.section.title : ''))).toEqual([
      'About',
    ]);
  });

  // The four ways to fail: no network, a refusal, a status of the wrong type and data of the wrong
  // shape. The string "true" must not count as success.
  it.each([
    ['offline', 'offline' as const],
    ['a refusal', { body: { status: false } }],
    ['a status that is not the boolean true', { body: { status: 'true', data: {} } }],
    ['a malformed document', { body: { status: true, data: { faqs: 'none' } } }],
  ])(
    '%s shows the error snackbar and leaves the pages empty; the contact page still works',
    async (_n, info) => {
      const c = await start('customer', { type: 'faq' }, info);
      expect(c.data).toBeUndefined();
      expect(snackbarText()).toContain('"error"');
      c.prepareUnifiedContent('faq');
      expect(c.pageContent).toEqual([]);
      // The contact cards do not depend on the loaded data, so a customer can still reach support
      // after a failed load.
      c.prepareUnifiedContent('contact');
      expect(c.pageContent.map((card) => card.kind)).toEqual(['contact', 'gap', 'whatsapp']);
    },
  );

  it('keeps one answer open at a time', async () => {
    const c = await start();
    c.toggleFaq(0);
    expect(c.expandedFaqIndex).toBe(0);
    c.toggleFaq(1);
    expect(c.expandedFaqIndex).toBe(1);
    // Tapping the open question closes it, leaving no index at all.
    c.toggleFaq(1);
    expect(c.expandedFaqIndex).toBeUndefined();
  });
});

describe('reports', () => {
  it('sends the trimmed text once, empties the field and shows the server message', async () => {
    const c = await start();
    c.issueController.value = '  The courier was very late today  ';
    // Both sends start before either has finished, as in a double tap; the single report below
    // shows that the second was dropped.
    await Promise.all([c._executeSendReport(), c._executeSendReport()]);
    expect(reports().map((r) => r.body)).toEqual([{ message: 'The courier was very late today' }]);
    expect(c.issueController.value).toBe('');
    expect(snackbarText()).toContain('received');
  });

  it('keeps the text after a refusal and says the report was not sent', async () => {
    const c = await start();
    // Replaces the answer that `start` set, so the support information has loaded and only the
    // report is refused.
    h.answer('/user/reports', { status: 422, body: { status: false, message: 'no' } });
    c.issueController.value = 'The courier was very late today';
    await c._executeSendReport();
    // The text survives, so the customer can send it again without retyping.
    expect(c.issueController.value).toBe('The courier was very late today');
    expect(snackbarText()).toContain('report_send_error');
  });

  it('a guest cannot send a report', async () => {
    const c = await start('guest');
    c.issueController.value = 'The courier was very late today';
    c.sendIssueReport();
    // For a guest the call ends before any dialog opens.
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('WhatsApp links', () => {
  // Null means the link may not be opened. Accepted are https links on the two WhatsApp hosts,
  // trimmed, and a bare phone number, which loses its plus, spaces and dashes and becomes a wa.me
  // link. The host must match as a whole: having wa.me in the path, or as the start of a longer
  // host, is not enough, and neither is the right host with a user name before it.
  it.each([
    ['https://wa.me/963944000000', 'https://wa.me/963944000000'],
    [' https://api.whatsapp.com/send?phone=963944 ', 'https://api.whatsapp.com/send?phone=963944'],
    ['+963 944-000-000', 'https://wa.me/963944000000'],
    ['http://wa.me/963944000000', null],
    ['https://evil.example/wa.me', null],
    ['https://wa.me.evil.example/1', null],
    ['https://user:pw@wa.me/1', null],
    ['javascript:alert(1)', null],
    ['whatsapp://send?phone=1', null],
    ['', null],
  ])('%s opens as %s', (raw, target) => {
    expect(supportLinkTarget(raw)).toBe(target);
  });

  it('warns when there is no link or it may not be opened, then opens the link once for a double tap', async () => {
    const c = await start();
    // The loaded data is kept aside so that the same controller can go through all three cases.
    const loaded = c.data!;
    c.data = undefined;
    await c.contactWhatsApp();
    expect(snackbarText()).toContain('support_data_not_ready');

    c.data = loaded.copyWith({ whatsappUrl: 'https://evil.example/chat' });
    await c.contactWhatsApp();
    expect(snackbarText()).toContain('cannot_open_whatsapp');

    // The two warnings came just before, so this also shows that an attempt which opened nothing
    // does not hold back the next one.
    c.data = loaded;
    // The pair is a tap while a launch is on its way, and the third call a tap right after it
    // opened. One launched link means both extra taps were ignored.
    await Promise.all([c.contactWhatsApp(), c.contactWhatsApp()]);
    await c.contactWhatsApp();
    expect(h.platform.urlLauncher.launched).toEqual(['https://wa.me/963944000000']);
  });
});

/**
 * Records `joiningUs` at each update, which is what the sheet would see when it rebuilds.
 */
class Host extends Controller {
  /** The host's own load: it must not hold the join buttons. */
  statusRequest = StatusRequest.loading;
  joiningUs = false;
  seen: boolean[] = [];
  /**
   * Recorded before the listeners run, so the list holds the value at the time of the call.
   */
  override update(ids?: readonly string[]): void {
    this.seen.push(this.joiningUs);
    super.update(ids);
  }
}

/**
 * The same recorder for the rating, with the load status in place of the join flag.
 */
class RatingHost extends Controller {
  statusRequest = StatusRequest.none;
  seen: StatusRequest[] = [];
  override update(ids?: readonly string[]): void {
    this.seen.push(this.statusRequest);
    super.update(ids);
  }
}

describe('joining through WhatsApp', () => {
  // Leaves the app with the join-us sheet open and the support request still unanswered. The
  // caller decides with `release` when the information arrives, which makes the waiting time
  // testable.
  async function openSheetBeforeData() {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout', '/supportLayout']);
    const release = h.hold('/support-info', { body: supportInfo });
    void nav.offAllNamed('/mainlayout');
    const host = registry.put(Host, new Host());
    const support = preFetchSupportData();
    // The name matters: the join code closes the top entry only when it carries this name.
    void nav.openBottomSheet(() => null, { name: joinUsSheetName });
    return { host, support, release };
  }

  it('waits for the support information while busy, then closes the sheet and opens the courier link', async () => {
    const { host, support, release } = await openSheetBeforeData();
    // Not awaited yet, since it cannot finish before the answer is released.
    const joining = joinUsThroughWhatsApp(host, true);
    await vi.waitFor(() => expect(host.joiningUs).toBe(true));
    expect(nav.isBottomSheetOpen).toBe(true);
    await release();
    await joining;
    expect(support.data).toBeDefined();
    // One update when the wait begins and one when it ends.
    expect(host.seen).toEqual([true, false]);
    // The host's own load was running from the start, and joining neither waited for it nor
    // changed it.
    expect(host.statusRequest).toBe(StatusRequest.loading);
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(h.platform.urlLauncher.launched).toEqual(['https://wa.me/963944000001']);
    // The prefetch and the wait of the button share one request.
    expect(h.sent.filter((r) => r.url.includes('/support-info'))).toHaveLength(1);
  });

  it('the sheet closed while waiting: nothing opens and nothing is said once the information arrives', async () => {
    const { host, support, release } = await openSheetBeforeData();
    const joining = joinUsThroughWhatsApp(host, true);
    await vi.waitFor(() => expect(host.joiningUs).toBe(true));
    // Closes the sheet after its id was noted. Once the data arrives the id is no longer on the
    // stack, so the join ends before the link and before any message.
    nav.back();
    await release();
    await joining;
    expect(support.data).toBeDefined();
    expect(host.joiningUs).toBe(false);
    expect(h.platform.urlLauncher.launched).toEqual([]);
    expect(snackbarText()).toBe('');
  });

  it('a restaurant link that is not a WhatsApp address is refused with the connection error', async () => {
    const { host, release } = await openSheetBeforeData();
    await release();
    // False picks the restaurant link. The data is there, so the failure comes from the link
    // alone, and it ends in the same message as a lost connection.
    await joinUsThroughWhatsApp(host, false);
    expect(h.platform.urlLauncher.launched).toEqual([]);
    expect(snackbarText()).toContain('server_connection_error');
  });

  it('leaves the sheet open when the information cannot be loaded', async () => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    h.answer('/support-info', 'offline');
    void nav.offAllNamed('/mainlayout');
    const host = registry.put(Host, new Host());
    void nav.openBottomSheet(() => null, { name: joinUsSheetName });
    // Nothing was prefetched here, so the join code starts the load itself. It leaves no data,
    // which skips closing the sheet, and the empty link leads to the error message.
    await joinUsThroughWhatsApp(host, true);
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(snackbarText()).toContain('server_connection_error');
    // The flag is cleared after a failed load too; otherwise the early return for a running join
    // would block each later tap.
    expect(host.joiningUs).toBe(false);
  });
});

describe('a load that failed on a bad network', () => {
  it('is tried again when a support page opens on the controller the profile created', async () => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout', '/supportLayout']);
    h.answer('/support-info', 'offline');
    void nav.offAllNamed('/mainlayout');
    // Stands for the profile screen, which creates the controller ahead of the support pages.
    const support = preFetchSupportData();
    await vi.waitFor(() => expect(support.isLoading).toBe(false));
    expect(support.data).toBeUndefined();

    // The network is back before the page opens, so a second request can succeed.
    h.answer('/support-info', { body: supportInfo });
    void nav.toNamed('/supportLayout', { arguments: { type: 'faq' } });
    registerSupportController();
    // The same instance is reused, so the data below can only come from loading again on it.
    expect(registry.find(SupportDataController)).toBe(support);
    await vi.waitFor(() => expect(support.data).toBeDefined());
    expect(support.pageContent.map((card) => card.kind)).toEqual(['faq', 'faq']);
    // The failed request and one retry.
    expect(h.sent.filter((r) => r.url.includes('/support-info'))).toHaveLength(2);
  });
});

describe('rating', () => {
  // A comment of spaces counts as none and gets the fixed Arabic sentence; any other comment is
  // trimmed and kept in its own language.
  it.each([
    [5, '', '⭐ تقييم التطبيق: 5 من 5 نجوم ⭐\n💬 التعليق: لم يكتب أي تعليق.'],
    [1, '   ', '⭐ تقييم التطبيق: 1 من 5 نجوم ⭐\n💬 التعليق: لم يكتب أي تعليق.'],
    [3, ' slow delivery ', '⭐ تقييم التطبيق: 3 من 5 نجوم ⭐\n💬 التعليق: slow delivery'],
  ])('%i stars with %j read as the Arabic report', (stars, comment, message) => {
    expect(ratingMessage(stars, comment)).toBe(message);
  });

  // Refused and offline share one message, as the sender separates only an accepted answer from
  // the rest.
  it.each([
    ['accepted', { status: 201, body: { status: true } }, 'review_submit_success_msg'],
    ['refused', { status: 422, body: { status: false } }, 'review_submit_error_msg'],
    ['offline', 'offline' as const, 'review_submit_error_msg'],
  ])('a rating that is %s ends in its snackbar, loading only while it is sent', async (_n, answer, key) => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    h.answer('/user/reports', answer);
    void nav.offAllNamed('/mainlayout');
    const host = registry.put(RatingHost, new RatingHost());
    await sendAppRating(host, 4, 'good');
    // Exactly one report goes out in each case, whatever the answer.
    expect(h.sent.filter((r) => r.url.endsWith('/user/reports')).map((r) => r.body)).toEqual([
      { message: '⭐ تقييم التطبيق: 4 من 5 نجوم ⭐\n💬 التعليق: good' },
    ]);
    // The status returns to none after a failure as well, so the host is not left loading.
    expect(host.seen).toEqual([StatusRequest.loading, StatusRequest.none]);
    expect(snackbarText()).toContain(key);
  });
});
