import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { connectFeedback } from '../src/feedback/connect-feedback';

// As the app does at start-up: messages of the request layer and the services show as snackbars.
connectFeedback();

afterEach(() => cleanup());
