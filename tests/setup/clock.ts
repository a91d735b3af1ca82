// Pins Date, and only Date, to the run's today before any test module loads: real timers, sockets and
// HTTP keep working, and time flows on from the pinned instant. A demo service started in-process
// reads the same clock. A test that needs another day sets it with vi.setSystemTime.
import { beforeEach, vi } from 'vitest';
import { pinnedToday } from '../today';

const today = pinnedToday();

function pin(): void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: today });
}

pin();
// A test that switched to real timers must not leave the next one on the real date.
beforeEach(() => {
  if (!vi.isFakeTimers()) pin();
});
