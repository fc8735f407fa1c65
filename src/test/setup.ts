import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Back-end tests run in Node, which has no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
