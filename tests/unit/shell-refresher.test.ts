/*
 * Checks when the pull-to-refresh part calls the refresher's `complete`: once the work its load
 * started has ended, or at once when the load started none. The tests mount the part over a stub
 * root, fire `ionRefresh` by hand and drive the counters of `busy`. Those counters are module
 * state shared by the tests, so they go back to zero after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PullToRefresh from '../../src/screens/parts/PullToRefresh.vue';
import { setVm } from '../../src/screens/vm';
import { busy, requestStarted, showLoading, hideLoading, requestEnded } from '../../src/app/busy';
import type { AppViewModel } from '../../src/root/AppViewModel';

/** The pull-to-refresh part over a root whose page load is `cargar`; `tirar` is the finger let go far enough. */
function mountComponent(cargar: () => void) {
  setVm({ refreshPaginaActual: cargar, refreshRemindersAfterPull: () => undefined } as unknown as AppViewModel);
  const w = mount(PullToRefresh);
  const el = w.find('ion-refresher').element as HTMLIonRefresherElement;
  // One spy sits both on the element and in the event detail, so a call counts whichever way the
  // part reaches it.
  const complete = vi.fn(() => Promise.resolve());
  el.complete = complete;
  return { complete, tirar: () => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })) };
}

afterEach(() => {
  busy.peticiones = 0;
  busy.bloqueantes = 0;
  busy.cargando = false;
});

describe('pull to refresh', () => {
  it.each([
    ['a request in flight', () => requestStarted(false), () => requestEnded(false)],
    ['an indicator raised by hand', showLoading, hideLoading],
  ])('stays open while the load holds %s, and closes once when it ends', async (_caso, empezar, terminar) => {
    const { complete, tirar } = mountComponent(empezar);
    tirar();
    await nextTick();
    await nextTick();
    expect(complete).not.toHaveBeenCalled();
    terminar();
    await nextTick();
    expect(complete).toHaveBeenCalledTimes(1);
    // More work without a new pull: the count must stay at 1.
    empezar();
    terminar();
    await nextTick();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('closes at once when the load sent nothing', () => {
    const { complete, tirar } = mountComponent(() => undefined);
    tirar();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
