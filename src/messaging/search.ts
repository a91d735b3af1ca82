import type { ConversationSummary } from './tipos';

/** Lower case without accents, so "jose" finds "José" and "eskola" finds "Eskola". */
export function normaliseSearch(texto: string | null | undefined): string {
  return (texto ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/**
 * The conversations whose subject, sender or category contain every word typed, in the order loaded.
 * `nombreCategoria` gives the shown name of a category code, so "buletin" finds the bulletins.
 */
export function filterConversations(
  conversaciones: readonly ConversationSummary[],
  consulta: string | null | undefined,
  nombreCategoria: (codigo: string) => string,
): ConversationSummary[] {
  const palabras = normaliseSearch(consulta)
    .split(/\s+/)
    .filter((p) => p !== '');
  if (palabras.length === 0) return [...conversaciones];
  return conversaciones.filter((c) => {
    const texto = normaliseSearch([c.asunto, c.remitente, c.categoria, nombreCategoria(c.categoria ?? '')].join(' '));
    return palabras.every((p) => texto.includes(p));
  });
}
