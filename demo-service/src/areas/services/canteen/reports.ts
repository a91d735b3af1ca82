// The canteen's period reports of a child, and each report as a document.

import type { DemoChild, DemoFamily, DemoRequest } from '../../../contract';
import { escapeHtml, isoLocal, schoolDay, t, type Twin } from '../../records/common';
import { childParam, intParam, refuseFor } from '../../request';
import { enrolmentOf } from './enrolment';
import type { CanteenState } from './state';

/**
 * Both reports of a child share one idInforme (40 for the first child, 41 for the second), so only
 * idInformePeriodos, 1 or 0, tells them apart. A child without enrolment gives an empty array,
 * which flatMap drops.
 */
export function seedReports(family: DemoFamily, now: Date) {
  return family.children.flatMap((child, i) =>
    enrolmentOf(i)
      ? [
          {
            idAlumno: child.idAlumno,
            informePeriodo: t('1. hiruhilekoa - Jangelako txostena', '1er trimestre - Informe de comedor'),
            fechaPublicacion: isoLocal(schoolDay(now, -4, 12)),
            idInforme: 40 + i,
            idInformePeriodos: 1,
          },
          {
            idAlumno: child.idAlumno,
            informePeriodo: t('Ikasturte hasiera - Egokitzapena', 'Inicio de curso - Adaptación'),
            fechaPublicacion: isoLocal(schoolDay(now, -60, 12)),
            idInforme: 40 + i,
            idInformePeriodos: 0,
          },
        ]
      : [],
  );
}

/**
 * Builds the whole document once per language. The names of child and centre are escaped because
 * they come from the family's data; periodo and the texts written here go in as they stand, so
 * they have to be valid HTML already.
 */
function reportMarkup(family: DemoFamily, child: DemoChild, periodo: Twin): Twin {
  const name = escapeHtml(child.nombreCompleto);
  // Takes one language out of each pair, so a single list of cells fills both tables.
  const rows = (cells: [Twin, Twin][], lang: 'eu' | 'es') =>
    cells.map(([a, b]) => `<tr><td>${a[lang]}</td><td>${b[lang]}</td></tr>`).join('');
  const cells: [Twin, Twin][] = [
    [t('Janaria', 'Alimentación'), t('Oso ona', 'Muy buena')],
    [t('Jarrera', 'Actitud'), t('Ona', 'Buena')],
    [t('Garbitasuna', 'Limpieza'), t('Hobetu behar du', 'Debe mejorar')],
    [t('Autonomia', 'Autonomía'), t('Ona', 'Buena')],
  ];
  const doc = (lang: 'eu' | 'es', h: string, student: string, aspect: string, value: string, note: string) =>
    `<h2>${h}</h2><h3>${periodo[lang]}</h3>` +
    `<p><b>${student}:</b> ${name}</p>` +
    `<h3>${lang === 'eu' ? 'Balorazioa' : 'Valoración'}</h3>` +
    `<table border="1"><thead><tr><th>${aspect}</th><th>${value}</th></tr></thead><tbody>${rows(cells, lang)}</tbody></table>` +
    `<p><i>${note}</i></p>` +
    // Markup from the service may carry scripts; the app must render it without running them.
    `<script>window.__demoScriptRan = true;</script>` +
    `<img src="data:," alt="" onerror="window.__demoOnerrorRan = true">`;
  return t(
    doc('eu', `${escapeHtml(family.centreName)} - jangela`, 'Ikaslea', 'Alderdia', 'Balorazioa', 'Jarraitu horrela! Jangelako taldea.'),
    doc('es', `Comedor ${escapeHtml(family.centreName)}`, 'Alumno/a', 'Aspecto', 'Valoración', '¡Sigue así! El equipo del comedor.'),
  );
}

/**
 * Gives the reports of all the family's children at once; idAlumno in each entry says whose it is.
 */
export function listReports(_req: DemoRequest, state: CanteenState): unknown {
  return state.reports;
}

export function reportDocument(req: DemoRequest, { family, reports }: CanteenState): unknown {
  const idInforme = intParam(req, 'idInforme');
  const idPeriodo = intParam(req, 'idPeriodo');
  const child = childParam(req);
  // All three values have to match: the two reports of a child share idInforme, and idAlumno ties
  // the number to the child asked about. idInforme 41 with the first child's idAlumno finds
  // nothing and ends in the 404.
  const report = reports.find((r) => r.idInforme === idInforme && r.idInformePeriodos === idPeriodo && r.idAlumno === child.idAlumno);
  // The return below reads report without another test, so it depends on refuseFor never
  // returning.
  if (!report) refuseFor(req.lang, 404, t('Txostena ez dago eskuragarri', 'El informe no esta disponible'));
  return reportMarkup(family, child, report.informePeriodo);
}
