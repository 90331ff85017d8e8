import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { connectFeedback } from '../src/feedback/connect-feedback';
import { logger, nav, registry, snackbar } from '../src/framework';

// As the app does at start-up: messages of the request layer and the services show as snackbars.
connectFeedback();

// A test provokes failures on purpose: their lines are written at debug level, never as warnings.
logger.configure({ loudest: 'debug' });

// Every test starts from an empty registry, route stack and snackbar slot, whatever the last one left.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  snackbar.hide();
});
