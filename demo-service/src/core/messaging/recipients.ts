// Who a family can write to: each child's teachers and counsellor, and the school's offices.

import type { DemoRequest, Lang } from '../../contract';
import { subjectsOf, teacherOf, tutorOf } from '../../areas/records/catalogue';
import { localize, t, type Twin } from '../../areas/records/common';
import { fail, type Json } from '../../areas/request';
import type { Account } from '../../world/accounts';
import type { MessagingState } from './state';

export interface Recipients {
  /**
   * Keyed by `idAlumno`, so listFamilyRecipients can pair a list with its child.
   */
  byChild: Map<number, unknown[]>;
  special: unknown[];
  /** The recipient as the service gave it, or a refusal naming what differs; answers the name. */
  check(sent: unknown): string;
}

/**
 * Builds the records once per account and keeps them in `all`, the list that `check` searches. A
 * child at index 1 with `idAlumno` 502 gets T-1, P-1-0 to P-1-2 (fewer if it has under three
 * subjects) and O-502.
 */
export function familyRecipients(account: Account): Recipients {
  const all: Json[] = [];
  const make = (id: string, nombre: string, tipo: Twin, idTipo: number, idAlumno: number | null): Json => {
    const r: Json = {
      idDestinatario: id,
      nombreDestinatario: nombre,
      tipoContacto: tipo,
      idTipoContacto: idTipo,
      idAlumno,
      esProfesor: false,
    };
    // Registering here is what makes a record acceptable to `check`; one built without `make`
    // would be listed and then refused.
    all.push(r);
    return r;
  };
  const byChild = new Map<number, unknown[]>();
  account.children.forEach((child, i) => {
    const subjects = subjectsOf(i);
    const list = [
      make(`T-${i}`, tutorOf(i), t('Tutorea', 'Tutor/a'), 1, child.idAlumno),
      ...subjects
        .slice(0, 3)
        .map((s, k) => make(`P-${i}-${k}`, teacherOf(i, s), t(`${s.name.eu} irakaslea`, `Profesor/a de ${s.name.es}`), 2, child.idAlumno)),
      // The counsellor follows every child: the same person appears once per child.
      make(`O-${child.idAlumno}`, 'Nerea Gorostiza Elorza', t('Orientatzailea', 'Orientador/a'), 3, child.idAlumno),
    ];
    byChild.set(child.idAlumno, list);
  });
  // These belong to no child, so `idAlumno` is null, and a record sent back must carry that null
  // as well.
  const special = [
    make('E-1', 'Idazkaritza', t('Idazkaritza', 'Secretaría'), 10, null),
    make('E-2', 'Zuzendaritza', t('Zuzendaritza', 'Dirección'), 11, null),
    make('E-3', 'Jantokiko arduraduna', t('Jantokia', 'Comedor'), 12, null),
  ];
  return {
    byChild,
    special,
    check(sent) {
      if (sent === null || typeof sent !== 'object' || Array.isArray(sent))
        fail('malformed parameter destinatarios: expected a recipient record');
      const r = sent as Json;
      if (r['esProfesor'] !== true) fail('malformed parameter destinatarios: the recipient must carry esProfesor true');
      // Both values must match strictly: a record that leaves `idAlumno` out has undefined there,
      // which doesn't equal the null of an office.
      const known = all.find((k) => k['idDestinatario'] === r['idDestinatario'] && k['idAlumno'] === r['idAlumno']);
      if (!known) fail('malformed parameter destinatarios: not a recipient this service gave');
      const langs: Lang[] = ['eu', 'es'];
      // Names the fields whose JSON differs from the record as shown in one language. `esProfesor`
      // is skipped because the lists give false while a sent record must carry true. Extra fields
      // in the sent record are ignored.
      const differs = (lang: Lang): string[] => {
        const given = localize(known, lang) as Json;
        return Object.keys(given).filter((k) => k !== 'esProfesor' && JSON.stringify(given[k]) !== JSON.stringify(r[k]));
      };
      // The language with fewest differences is taken as the one the app was using. A Spanish
      // record with an altered name differs in two fields against `eu` but one against `es`, so
      // the refusal names just `nombreDestinatario`.
      const best = langs.map(differs).sort((a, b) => a.length - b.length)[0];
      if (best.length > 0) fail(`malformed parameter destinatarios: recipient fields missing or changed: ${best.join(', ')}`);
      return String(known['nombreDestinatario']);
    },
  };
}

export function listFamilyRecipients(_req: DemoRequest, { account, recipients }: MessagingState): unknown {
  return account.children.map((child) => ({ idAlumno: child.idAlumno, destinatarios: recipients.byChild.get(child.idAlumno) ?? [] }));
}

export function listSpecialRecipients(_req: DemoRequest, { recipients }: MessagingState): unknown {
  return recipients.special;
}
