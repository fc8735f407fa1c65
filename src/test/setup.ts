import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { freshStart } from '../utils/fresh_start';

// A loaded machine (the whole suite in parallel, CI) can take longer than the
// default second to draw a page after its reply.
configure({ asyncUtilTimeout: 4000 });

// The app traces its requests and steps on the console: beside a passing test
// that is noise that hides the failures, beside a failing one it is a clue, so
// it is kept and printed only when its test fails. A warning or an error that
// the test did not expect fails the test: a test that expects one replaces
// console.warn / console.error with its own mock and asserts the call.
const TRACE = ['log', 'info', 'debug'] as const;
const COMPLAINTS = ['warn', 'error'] as const;
const print = console.log.bind(console);
let unexpected: string[] = [];

// The same trace from a test file's own code while it loads, before its tests.
for (const level of TRACE) vi.spyOn(console, level).mockImplementation(() => undefined);

beforeEach(({ onTestFailed }) => {
  const trace: string[] = [];
  for (const level of TRACE) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void trace.push(format(...args)));
  }
  unexpected = [];
  for (const level of COMPLAINTS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void unexpected.push(`console.${level}: ${format(...args)}`));
  }
  onTestFailed(() => {
    if (trace.length > 0) print(`The app's console during the failed test:\n${trace.join('\n')}`);
  });
});

// What the document's head held before any test: the links a test or the app
// added since (a stylesheet, a page's script) go with the test. The styles a
// component's module brought as it was first imported stay, as that module does.
const headAtStart = typeof document === 'undefined' ? null : new Set(document.head.childNodes);

// Every test starts from a new app on a new device: what one test left (the
// session, the bus, the caches, a fake clock, the stored settings, nodes the
// app put in the document) never reaches the next, in whatever order they run.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  freshStart();
  // Back-end tests run in Node, which has no document and no localStorage.
  if (typeof document !== 'undefined') {
    document.body.replaceChildren();
    for (const node of [...document.head.childNodes]) if (!headAtStart?.has(node) && !(node instanceof HTMLStyleElement)) node.remove();
    document.documentElement.removeAttribute('style');
  }
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (unexpected.length > 0) {
    throw new Error(`The test printed what it did not expect:\n${unexpected.join('\n')}`);
  }
});
