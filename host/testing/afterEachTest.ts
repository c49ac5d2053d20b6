// Every unit test starts from a fresh process's state: the singletons back to their first
// state, then no host installed (a reset step may still reach the host it had).
import { afterEach, beforeEach, vi } from 'vitest';
import { resetAll } from '@common/resets';
import { uninstallHost } from '@host/HostEnvironment';

// A view test's page has no server on its own origin: a request there fails at once, as
// offline, instead of waiting on a refused connection whose error the page prints after the
// test. Tests that need a server point the settings at the stand-in one.
const PAGE_ORIGIN = typeof location === 'undefined' ? null : location.origin;
beforeEach(() => {
  if (PAGE_ORIGIN === null) return;
  const fetchOfPage = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.origin === PAGE_ORIGIN) return Promise.reject(new TypeError('fetch failed'));
    return fetchOfPage(input, init);
  });
});

afterEach(() => {
  resetAll();
  uninstallHost();
});
