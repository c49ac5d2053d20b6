// Every unit test starts from a fresh process's state: the singletons back to their first
// state, then no host installed (a reset step may still reach the host it had).
import { afterEach } from 'vitest';
import { resetAll } from '@common/resets';
import { uninstallHost } from '@host/HostEnvironment';

afterEach(() => {
  resetAll();
  uninstallHost();
});
