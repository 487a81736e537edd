// Pickers and the area filter construct a fresh region table each time they open, on the UI thread,
// so its construction time is worth watching. Run: npx tsx bench/citys.bench.ts
import { pathToFileURL } from 'node:url';
import { Citys } from '../src/assets/citys';

const WARM_UP = 20;
const RUNS = 200;

/** Times RUNS constructions (after a warm-up for the JIT) and reports their median. */
export async function benchCitys(): Promise<string> {
  // Reading a field of each table keeps the engine from dropping a construction as unused.
  let keys = 0;
  for (let i = 0; i < WARM_UP; i++) keys += new Citys().childrenByCode.size;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    keys += new Citys().childrenByCode.size;
    times.push(performance.now() - start);
  }
  if (keys === 0) throw new Error('the region table came out empty');
  times.sort((a, b) => a - b);
  const median = (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2;
  return `Citys construction: median ${median.toFixed(2)} ms (n=${RUNS})`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await benchCitys());
}
