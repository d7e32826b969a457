// Shared set-up for the unit and component tests (jsdom).
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A wait ends as soon as what it looks for is there; the longer limit only keeps a machine busy
// with a build or the browser tests from failing a render that is merely slow.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
