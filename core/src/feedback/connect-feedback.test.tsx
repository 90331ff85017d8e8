/*
 * Sends messages through the shared `messagePort` and checks where they land: in the app's
 * snackbar, in a sink connected later, or in the debug log. The port and the snackbar are
 * module-level state, so each test starts from what the previous one left.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { snackbar } from '../framework';
import { messagePort, type MessageTone } from '../request/message-port';
import { connectFeedback } from './connect-feedback';

afterEach(() => {
  snackbar.hide();
  // The tests below end with a mock sink or none connected; this puts the app's own sink back for
  // the next one.
  connectFeedback();
  vi.restoreAllMocks();
});

describe('messages of the lower layers', () => {
  it.each<[MessageTone, string]>([
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'error'],
  ])('a %s message shows as the %s snackbar', (tone, type) => {
    connectFeedback();
    messagePort.show('انتهت الجلسة', tone);
    const { container } = render(<>{snackbar.current?.render()}</>);
    expect(container.querySelector('.custom-snackbar')).toHaveAttribute('data-type', type);
    expect(container).toHaveTextContent('انتهت الجلسة');
  });

  it('go to the sink connected last, and to the debug log once it is disconnected', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sink = vi.fn();
    const disconnect = messagePort.connect(sink);
    messagePort.show('one', 'warning');
    expect(sink).toHaveBeenCalledWith('one', 'warning');
    // An empty snackbar proves that the new sink replaced the app's one instead of joining it.
    expect(snackbar.current).toBeNull();

    disconnect();
    messagePort.show('two', 'error');
    expect(sink).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('two'));
  });

  it('an old disconnect leaves a newer sink connected', () => {
    const first = vi.fn();
    const second = vi.fn();
    const disconnectFirst = messagePort.connect(first);
    messagePort.connect(second);
    // Disconnecting must compare sinks: clearing the port blindly here would lose `second`.
    disconnectFirst();
    messagePort.show('three', 'success');
    expect(second).toHaveBeenCalledWith('three', 'success');
    expect(first).not.toHaveBeenCalled();
  });
});
