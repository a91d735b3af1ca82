// The family's receipts in every state, listed by month.

import type { DemoFamily, DemoRequest } from '../../../contract';
import { at, isoLocal, t, type Twin } from '../../records/common';
import { monthFilter } from '../../request';
import type { CentreState } from './state';

/**
 * Turns one table of receipt kinds into dated records for each child, and later answers requests
 * from those stored records, filtered by month. All dates are offsets from the now passed in, so
 * the spread over past months stays the same whatever the day. The list runs child by child,
 * newest first within a child, and listing keeps that order.
 */
export function seedReceipts(family: DemoFamily, now: Date) {
  // Declared outside the loop so that ids run on across children: 2000 to 2005 for the first, 2006
  // to 2011 for the second.
  let receiptId = 2000;
  return family.children.flatMap((child, i) => {
    // Amounts come either as numbers or as text with a decimal comma, such as '35,00', so a reader
    // must accept both. limite and days are day offsets from now, negative for the past; a null
    // limite means no deadline.
    const kinds: {
      tipo: string | null;
      concepto: Twin;
      estado: Twin | null;
      importe: number | string;
      pagado: number | string;
      limite: number | null;
      days: number;
    }[] = [
      {
        tipo: 'A',
        concepto: t('<b>Jangela</b> - hileko kuota', '<b>Comedor</b> - cuota mensual'),
        estado: t('<span style="color:#2e7d32">Ordaindua</span>', '<span style="color:#2e7d32">Pagado</span>'),
        importe: 112.5,
        pagado: 112.5,
        limite: null,
        days: -3,
      },
      {
        tipo: 'B',
        concepto: t('Txangoa: Urdaibai', 'Excursión: Urdaibai'),
        estado: t('<i>Zatika ordainduta</i>', '<i>Pagado en parte</i>'),
        importe: '35,00',
        pagado: '20,00',
        limite: 10,
        days: -8,
      },
      {
        tipo: 'C',
        concepto: t('Eskolaz kanpoko jarduerak', 'Actividades extraescolares'),
        estado: t('<b style="color:#D32F2F">Ordaindu gabe</b>', '<b style="color:#D32F2F">Pendiente de pago</b>'),
        importe: 48,
        pagado: 0,
        limite: -2,
        days: -33,
      },
      { tipo: 'D', concepto: t('Liburuen mailegua', 'Préstamo de libros'), estado: null, importe: 25, pagado: 25, limite: null, days: -40 },
      {
        tipo: 'E',
        concepto: t('Itzulitako ordainagiria', 'Recibo devuelto'),
        estado: t('Itzulia', 'Devuelto'),
        importe: 112.5,
        pagado: 0,
        limite: 5,
        days: -62,
      },
      {
        tipo: null,
        concepto: t('Guraso elkartearen kuota', 'Cuota de la asociación de familias'),
        estado: t('Ordaindua', 'Pagado'),
        importe: 30,
        pagado: 30,
        limite: null,
        days: -70,
      },
    ];
    // The third child keeps only the even positions 0, 2 and 4, which are types A, C and E. Each
    // later child's fecha moves back a day, so type A falls 3 days ago for the first child and 4
    // for the second; the deadline does not shift.
    return kinds
      .filter((_, k) => i !== 2 || k % 2 === 0)
      .map((k) => ({
        idRegistro: receiptId++,
        idAlumno: child.idAlumno,
        concepto: k.concepto,
        tipo: k.tipo,
        estado: k.estado,
        importe: k.importe,
        importePagado: k.pagado,
        fecha: isoLocal(at(now, k.days - i, 10)),
        fechaLimite: k.limite === null ? null : isoLocal(at(now, k.limite, 23, 59)),
        observacion:
          k.tipo === 'E'
            ? t(
                '<p>Bankuak itzuli du. Jarri harremanetan <a href="mailto:idazkaritza@velmora.example.org">idazkaritzarekin</a>.</p>',
                '<p>El banco lo ha devuelto. Contactad con <a href="mailto:idazkaritza@velmora.example.org">secretaría</a>.</p>',
              )
            : '',
      }));
  });
}

/**
 * The month is matched against fecha, not fechaLimite, so a receipt due next month is still listed
 * under the month of its own date.
 */
export function listReceipts(req: DemoRequest, state: CentreState): unknown {
  const inMonth = monthFilter(req);
  return state.receipts.filter((r) => inMonth(r.fecha));
}
