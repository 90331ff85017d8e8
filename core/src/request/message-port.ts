import { logger } from '../framework';
/** How a message is meant; the view layer picks the look (the three kinds of snackbar). */
export type MessageTone = 'success' | 'warning' | 'error';

export type MessageSink = (text: string, tone: MessageTone) => void;

let sink: MessageSink | undefined;

/**
 * The way the request layer, the data sources and the services tell the user something without
 * knowing how a message looks: the view layer connects the sink once at start-up.
 */
export const messagePort = {
  show(text: string, tone: MessageTone): void {
    if (sink) sink(text, tone);
    else logger.debug(`Message with nobody to show it: ${text}`);
  },

  /** Replaces the sink; the returned function disconnects it again if it is still the one connected. */
  connect(next: MessageSink): () => void {
    sink = next;
    return () => {
      if (sink === next) sink = undefined;
    };
  },
};
