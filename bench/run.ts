// npm run bench: one line per figure with its budget. Add a figure by adding its measurement here.
import { firstScreenBytes } from './first-screen';
import { networkFigures } from './network';
import { loginToHome } from './login';
import { benchAbsencesFilter } from './absences-filter';
import { heapAfterEveryPage } from './heap';
import { lighthouseLogin } from './lighthouse';
import { heapOverADayOfUse } from './day-of-use';
import { longThreadFigures } from './long-thread';
import { line, type Measurement } from './figures';

/**
 * Reshapes the result of benchAbsencesFilter, which calls its label figure, into the name, value,
 * unit, budget and detail that the loop below prints.
 */
const filter: Measurement = async () => {
  const r = await benchAbsencesFilter();
  return { name: r.figure, value: r.value, unit: r.unit, budget: r.budget, detail: `≤ ${r.budget} ${r.unit} median` };
};

/**
 * Order matters: the loop cuts this list after its first two entries to run loginToHome between
 * them and the rest, so an entry added at the front moves that cut.
 */
const FIGURES: Measurement[] = [
  () => firstScreenBytes('dist'),
  () => firstScreenBytes('dist-general'),
  filter,
  heapAfterEveryPage,
  heapOverADayOfUse,
  longThreadFigures,
];

/**
 * Counts the measurements that threw; one that throws is printed as FAIL and the remaining ones
 * still run.
 */
let failures = 0;
for (const medir of [
  ...FIGURES.slice(0, 2),
  () => loginToHome('dist'),
  ...FIGURES.slice(2),
  networkFigures,
  () => lighthouseLogin('dist'),
]) {
  try {
    const r = await medir();
    // A measurement may answer one figure or a list, so both are brought to a list.
    for (const f of Array.isArray(r) ? r : [r]) console.log(line(f));
  } catch (e) {
    failures++;
    console.log(`FAIL ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exitCode = failures > 0 ? 1 : 0;
