import path from 'node:path';

import { benchSandbox } from '../server/bench';
import { measureBrowser } from './browser';
import { measureBundles } from './bundleSize';
import { printCalendarBench, runCalendarBench } from './calendar';
import { runDecodeBench } from './decode';
import { runFeedBench } from './feed';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wants = (name: string) => only.length === 0 || only.includes(name);

  if (wants('bundle')) {
    const b = measureBundles();
    console.log('web bundle, gzip:');
    console.log(`  app        ${kb(b.app.gzip)} (raw ${kb(b.app.raw)})`);
    console.log(`  baseline   ${kb(b.baseline.gzip)} (same dependencies, one screen)`);
    console.log(`  bare       ${kb(b.bare.gzip)} (navigation container, one screen)`);
    console.log(`  app / baseline = ${ratio(b.app.gzip, b.baseline.gzip)} (target ≤ 1.25×)`);
    console.log(`  app / bare     = ${ratio(b.app.gzip, b.bare.gzip)}`);
  }
  if (wants('browser')) {
    // Uses the builds of the bundle step; run `npm run bench -- bundle browser` or the whole bench.
    const out = path.join(__dirname, '.out');
    const f = await measureBrowser(path.join(out, 'app'), path.join(out, 'baseline'));
    console.log('web cold start to the sign-in screen (median of 7):');
    console.log(`  app ${f.coldStartMs} ms, baseline ${f.baselineStartMs} ms`);
    console.log(`  app / baseline = ${ratio(f.coldStartMs, f.baselineStartMs)} (target ≤ 1.2×)`);
    const api = f.signInRequests.filter((r) => !r.includes('/socket.io/'));
    console.log(
      `sign-in to the tabs: ${f.signInMs} ms, ${api.length} API round trips ` +
        `(target: sign-in + the four loads, then the dashboard's GET /shift/current), ` +
        `plus ${f.signInRequests.length - api.length} of the live channel's handshake`,
    );
    for (const r of api) console.log(`  ${r}`);
  }
  if (wants('service')) {
    console.log('sandbox service against a bare Fastify route (same client, same run):');
    for (const f of await benchSandbox()) {
      console.log(
        `  ${f.name.padEnd(32)} ${f.rps} req/s, p99 ${f.p99Ms.toFixed(2)} ms: ` +
          `${f.rpsRatio}× bare throughput (target ≥ 0.5×), ${f.p99Ratio}× bare p99`,
      );
    }
  }
  if (wants('feed')) {
    const f = runFeedBench();
    console.log('notification feed, rows drawn with 10 and with 10,000 held notifications:');
    console.log(`  ${f.rows10} vs ${f.rows10000} rows: ${f.ratio.toFixed(2)}× (target ≤ 1.5×)`);
    console.log(
      `  first drawing ${f.ms10.toFixed(0)} ms vs ${f.ms10000.toFixed(0)} ms: ${f.msRatio.toFixed(2)}×`,
    );
  }
  if (wants('calendar')) printCalendarBench(runCalendarBench());
  if (wants('decode')) {
    const d = runDecodeBench();
    console.log('decoding 1,000 shift records:');
    console.log(`  JSON.parse ${d.parseMs.toFixed(2)} ms, decode ${d.decodeMs.toFixed(2)} ms`);
    console.log(`  (parse + decode) / parse = ${d.ratio.toFixed(2)}× (target ≤ 4×)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
