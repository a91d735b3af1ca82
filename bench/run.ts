// npm run bench: one line per figure with its budget. Add a figure by adding its measurement here.
import { cargaPrimeraPantalla } from './carga';
import { figurasRed } from './red';
import { loginHastaHome } from './login';
import { benchFaltasFilter } from './faltas-filter';
import { memoriaTrasVisitas } from './memoria';
import { lighthouseLogin } from './lighthouse';
import { heapOverADayOfUse } from './day-of-use';
import { longThreadFigures } from './long-thread';
import { linea, type Medicion } from './figuras';

const filtro: Medicion = async () => {
  const r = await benchFaltasFilter();
  return { nombre: r.figure, valor: r.value, unidad: r.unit, presupuesto: r.budget, detalle: `≤ ${r.budget} ${r.unit} median` };
};

const FIGURAS: Medicion[] = [
  () => cargaPrimeraPantalla('dist'),
  () => cargaPrimeraPantalla('dist-general'),
  filtro,
  memoriaTrasVisitas,
  heapOverADayOfUse,
  longThreadFigures,
];

let fallos = 0;
for (const medir of [
  ...FIGURAS.slice(0, 2),
  () => loginHastaHome('dist'),
  ...FIGURAS.slice(2),
  figurasRed,
  () => lighthouseLogin('dist'),
]) {
  try {
    const r = await medir();
    for (const f of Array.isArray(r) ? r : [r]) console.log(linea(f));
  } catch (e) {
    fallos++;
    console.log(`FAIL ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exitCode = fallos > 0 ? 1 : 0;
