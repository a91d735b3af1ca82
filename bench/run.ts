// npm run bench: one line per figure with its budget. Add a figure by adding its measurement here.
import { firstScreenBytes } from './first-screen';
import { networkFigures } from './network';
import { loginToHome } from './login';
import { benchFaltasFilter } from './absences-filter';
import { heapAfterEveryPage } from './heap';
import { lighthouseLogin } from './lighthouse';
import { heapOverADayOfUse } from './day-of-use';
import { longThreadFigures } from './long-thread';
import { line, type Measurement } from './figures';

const filtro: Measurement = async () => {
  const r = await benchFaltasFilter();
  return { name: r.figure, value: r.value, unit: r.unit, budget: r.budget, detail: `≤ ${r.budget} ${r.unit} median` };
};

const FIGURAS: Measurement[] = [
  () => firstScreenBytes('dist'),
  () => firstScreenBytes('dist-general'),
  filtro,
  heapAfterEveryPage,
  heapOverADayOfUse,
  longThreadFigures,
];

let fallos = 0;
for (const medir of [
  ...FIGURAS.slice(0, 2),
  () => loginToHome('dist'),
  ...FIGURAS.slice(2),
  networkFigures,
  () => lighthouseLogin('dist'),
]) {
  try {
    const r = await medir();
    for (const f of Array.isArray(r) ? r : [r]) console.log(line(f));
  } catch (e) {
    fallos++;
    console.log(`FAIL ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exitCode = fallos > 0 ? 1 : 0;
