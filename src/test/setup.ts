import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A loaded machine (the whole suite in parallel, CI) can take longer than the
// default second to draw a page after its reply.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  // Back-end tests run in Node, which has no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
