// Pins Date, and only Date, to the run's today before any test module loads: real timers, sockets and
// HTTP keep working, and time flows on from the pinned instant. A demo service started in-process
// reads the same clock. A test that needs another day sets it with vi.setSystemTime; the next test is
// back on the run's clock.
import { afterEach, vi } from 'vitest';
import { pinnedToday } from '../today';

/** How far the run's clock stands from the real one; Date is still real here. */
const offset = pinnedToday().getTime() - Date.now();
const due = (): number => vi.getRealSystemTime() + offset;

function pin(): void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: due() });
}

pin();
afterEach(() => {
  if (!vi.isFakeTimers()) pin();
  else if (Math.abs(Date.now() - due()) > 60_000) vi.setSystemTime(due());
});
