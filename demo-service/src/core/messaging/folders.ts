// The conversation lists of each folder and category, by page, and moving conversations between folders.

import type { DemoRequest } from '../../contract';
import { bodyObject, fail, intField, intParam } from '../../areas/request';
import { findConversation, sorted, summary, type Folder, type MessagingState } from './state';

/**
 * Lists conversations by folder, category and page, and moves them between folders. Both work on
 * the same `carpeta` value: 0 as a filter means every folder, but 0 on a conversation hides it
 * from all lists.
 */
export function listConversations(req: DemoRequest, state: MessagingState): unknown {
  const carpeta = intParam(req, 'carpeta');
  if (carpeta < 0 || carpeta > 3) fail(`malformed parameter carpeta: expected 0 to 3, got ${carpeta}`);
  const pagina = intParam(req, 'pagina');
  if (pagina < 0) fail('malformed parameter pagina: expected 0 or more');
  const total = intParam(req, 'totalPorPagina');
  if (total < 1 || total > 100) fail('malformed parameter totalPorPagina: expected 1 to 100');
  // The key itself is required because an empty value is valid and means every category.
  if (!('categoria' in req.query)) fail('missing parameter categoria');
  const categoria = req.query['categoria'];
  if (categoria !== '' && categoria !== 'BO' && categoria !== 'CO')
    fail(`malformed parameter categoria: expected "", BO or CO, got "${categoria}"`);
  if (carpeta === 2 && categoria !== '') fail('malformed parameter categoria: the sent folder takes no category');
  const rows = sorted(state).filter(
    (c) => c.carpeta !== 0 && (carpeta === 0 || c.carpeta === carpeta) && (categoria === '' || c.categoria === categoria),
  );
  // The total counts all matches before paging. Pages start at 0: with pagina 2 and 20 per page,
  // rows 40 to 59 are returned, and a page past the end gives an empty list with the same total.
  return { totalConversaciones: rows.length, conversaciones: rows.slice(pagina * total, (pagina + 1) * total).map(summary) };
}

export function moveConversations(req: DemoRequest, state: MessagingState): unknown {
  const body = bodyObject(req);
  const ids = body['idsConversacion'];
  if (ids === undefined || ids === null) fail('missing parameter idsConversacion');
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) {
    fail('malformed parameter idsConversacion: expected a non-empty list of integers');
  }
  const target = intField(body, 'nuevaCarpeta');
  if (target < 0 || target > 3) fail(`malformed parameter nuevaCarpeta: expected 0 to 3, got ${target}`);
  // All ids are looked up before the first move, so one that fails the lookup leaves every
  // conversation where it was. A repeated id just sets the same folder twice.
  const found = (ids as number[]).map((id) => findConversation(state, id, 'idsConversacion'));
  for (const c of found) c.carpeta = target as Folder;
  return true;
}
