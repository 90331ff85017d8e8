/*
 * Copies the provided database URL into the environment, where tests read it.
 */
import { inject } from 'vitest';

process.env.TEST_DATABASE_URL = inject('databaseUrl');
