import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue';

/**
 * Long lists are drawn in slices: a first screenful at once, then more as the end comes into view,
 * so 2,000 records filter and paint within one frame budget.
 */
export function useSlices<T>(fuente: () => readonly T[], primero = 12, paso = 40) {
  const n = ref(primero);
  watch(fuente, () => {
    n.value = primero;
  });
  const visibles = computed(() => fuente().slice(0, n.value));
  const hayMas = computed(() => fuente().length > n.value);
  const centinela = ref<HTMLElement | null>(null);
  let obs: IntersectionObserver | null = null;

  watch(centinela, (el) => {
    obs?.disconnect();
    obs = null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(
      (entradas) => {
        if (!entradas.some((e) => e.isIntersecting)) return;
        n.value += paso;
        // Observing again reports the sentinel anew when it is still in view after the slice grew.
        void nextTick(() => {
          o.unobserve(el);
          o.observe(el);
        });
      },
      { rootMargin: '0px 0px 800px 0px' },
    );
    o.observe(el);
    obs = o;
  });
  onBeforeUnmount(() => obs?.disconnect());

  return { visibles, hayMas, centinela };
}
