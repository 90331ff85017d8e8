/*
 * Drives the support pages, the report form and the rating dialog through the navigator, with
 * prepared server answers from the app harness. Each test starts with open, directly or through
 * showDialog, which builds a new harness and puts the support page above the main layout. Expected
 * labels such as about_us are translation keys, not translated words.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, registry, RouterView } from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { registerSupportController } from '../../controller/support-data-controller';
import { AppRatingDialog } from '../components/app-rating-dialog';
import { SupportLayoutScreen } from './support-layout-screen';

/**
 * Replaced by each call of open, so helpers that read it must run after that call.
 */
let h: Harness;

/**
 * The step stored before the start decides whether the session is a customer's or a guest's.
 * Without a type the route gets no arguments at all, so routeType in the controller answers
 * undefined.
 */
async function open(step: 'customer' | 'guest', type?: string) {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout']);
  nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/mainlayout', page: () => <p>home</p> },
    { name: '/supportLayout', page: SupportLayoutScreen, binding: registerSupportController },
  ]);
  // Set before the first render, because the controller asks for the support information as soon
  // as it starts.
  h.answer('/support-info', {
    body: {
      status: true,
      data: {
        faqs: [
          { question: 'How long?', answer: 'About 30 minutes' },
          { question: 'Cash?', answer: 'Yes, on delivery' },
        ],
        aboutUs: [{ title: 'Who we are', content: 'A delivery platform' }],
      },
    },
  });
  // The non-empty message makes the controller show this text instead of its own
  // report_received_success.
  h.answer('/user/reports', { status: 201, body: { status: true, message: 'thanks' } });
  render(<RouterView />);
  act(() => void nav.offAllNamed('/mainlayout'));
  act(() => void nav.toNamed('/supportLayout', type === undefined ? {} : { arguments: { type } }));
}

// Both objects are shared by the whole module graph; a controller left registered would carry its
// loaded data and open FAQ index into the next test.
afterEach(() => {
  registry.reset();
  nav.reset();
});

describe('support pages', () => {
  it('opens without an argument on the about page', async () => {
    await open('customer');
    // Waits, because the section exists only once the answer has arrived and the page has been
    // built again with it.
    expect(await screen.findByText('Who we are')).toBeInTheDocument();
    expect(screen.getByText('about_us')).toBeInTheDocument();
    expect(screen.getByText('support_footer_msg')).toBeInTheDocument();
  });

  it('opens one FAQ answer at a time, numbered from 1', async () => {
    await open('customer', 'faq');
    const first = await screen.findByRole('button', { name: /How long\?/ });
    const second = screen.getByRole('button', { name: /Cash\?/ });
    // The card's index starts at 0 while the number on view starts at 1.
    expect(first).toHaveTextContent(/^1/);
    expect(screen.queryByText('About 30 minutes')).toBeNull();
    fireEvent.click(first);
    expect(screen.getByText('About 30 minutes')).toBeVisible();
    // Moves expandedFaqIndex from 0 to 1, which closes the first answer without a tap on it.
    fireEvent.click(second);
    expect(screen.queryByText('About 30 minutes')).toBeNull();
    expect(screen.getByText('Yes, on delivery')).toBeInTheDocument();
    expect(second).toHaveAttribute('aria-expanded', 'true');
    // Tapping the open index again sets it to undefined, so no answer is left open.
    fireEvent.click(second);
    expect(screen.queryByText('Yes, on delivery')).toBeNull();
  });
});

describe('the report form', () => {
  // Functions rather than stored elements, so each use queries the page as it is then.
  const field = () => screen.getByRole('textbox');
  const sendButton = () => screen.getByRole('button', { name: 'send_report_btn' });
  // Matches the end of the URL, so the request for the support information is not counted as a
  // report.
  const reports = () => h.sent.filter((r) => r.url.endsWith('/user/reports'));

  // The first text has 12 characters as typed but 5 once trimmed, so a length check on the raw
  // text could let it through.
  it.each([
    ['too short after trimming', '   short    '],
    ['only spaces', '          '],
  ])('refuses a report that is %s before any confirmation', async (_n, text) => {
    await open('customer', 'contact');
    await screen.findByText('send_report_title');
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(sendButton());
    // No dialog shows that validation stopped sendIssueReport before the confirmation; checking
    // the requests alone would not prove that.
    expect(nav.isDialogOpen).toBe(false);
    expect(reports()).toEqual([]);
  });

  it('sends a proper report after the confirmation and empties the field', async () => {
    await open('customer', 'contact');
    await screen.findByText('send_report_title');
    fireEvent.change(field(), { target: { value: 'The order arrived cold' } });
    fireEvent.click(sendButton());
    expect(nav.isDialogOpen).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send_message_btn' })));
    await vi.waitFor(() =>
      expect(reports().map((r) => r.body)).toEqual([{ message: 'The order arrived cold' }]),
    );
    // A wait of its own: the field is emptied only after the server's success answer, which comes
    // later than the request checked above.
    await vi.waitFor(() => expect(field()).toHaveValue(''));
  });

  it('a guest cannot type a report; a tap on the form offers the sign-in sheet, WhatsApp stays usable', async () => {
    await open('guest', 'contact');
    await screen.findByText('send_report_title');
    // Read-only rather than disabled, so the field still receives the tap that opens the sheet.
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'start_chat' })).toBeEnabled();
    fireEvent.click(field());
    expect(nav.isBottomSheetOpen).toBe(true);
  });
});

describe('AppRatingDialog', () => {
  // Opens a page first because the dialog is shown through the navigator, then returns the spy
  // that receives the rating and comment.
  async function showDialog() {
    await open('customer');
    const onSubmit = vi.fn();
    act(() => void AppRatingDialog.show({ onSubmit }));
    return onSubmit;
  }

  it('sends five stars and an empty comment when sent at once, and closes first', async () => {
    const onSubmit = await showDialog();
    expect(screen.getByText('😍')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'send_message_btn' })));
    expect(onSubmit).toHaveBeenCalledWith(5, '');
    expect(nav.isDialogOpen).toBe(false);
  });

  it('the first star shows the angry face and colours only itself; the comment goes trimmed', async () => {
    const onSubmit = await showDialog();
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    expect(screen.getByText('😡')).toBeInTheDocument();
    // A rating of 1 must light one star of five, so the whole list is compared rather than the
    // first star alone.
    expect(screen.getAllByRole('radio').map((star) => star.getAttribute('data-on'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  too slow  ' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'send_message_btn' })));
    expect(onSubmit).toHaveBeenCalledWith(1, 'too slow');
  });

  it('the comment holds 150 characters, not one more', async () => {
    const onSubmit = await showDialog();
    // The change event sets all 170 characters directly, past any maxlength on the field, so the
    // cut to 150 has to come from the dialog's code.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x'.repeat(170) } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'send_message_btn' })));
    expect(onSubmit).toHaveBeenCalledWith(5, 'x'.repeat(150));
  });

  it('cancel closes without sending', async () => {
    const onSubmit = await showDialog();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'cancel' })));
    expect(nav.isDialogOpen).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
