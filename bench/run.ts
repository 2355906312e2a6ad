/*
 * Runs the chosen benchmark steps one after another and prints their figures, with targets where
 * they have one. Each step first collects its numbers and then prints them through the report
 * helpers, whose `checked` and `notMeasured` add misses to one list kept in the report module. The
 * closing summary reads that list, so it has to come after the last step. A PostgreSQL benchmark
 * that cannot run becomes a miss and the run goes on, while an error from another step ends the
 * run with exit code 1 and no summary.
 */
import os from 'node:os';
import path from 'node:path';

import { benchSandbox, type Variant } from '../server/bench';
import { SCALES } from '../server/bench/data';
import { benchPostgres, PG_VARIANTS } from '../server/bench/postgres';
import { CPU_SLOWDOWN, measureHeap, measureSignIn, measureStartUp, SLOW_NETWORK } from './browser';
import { buildAppForBench, measureBundles, OUT, sizeOf, sizeOfScripts } from './bundleSize';
import { printCalendarBench, runCalendarBench } from './calendar';
import { runDecodeBench } from './decode';
import { runFeedBench } from './feed';
import { auditScreens, CATEGORIES } from './lighthouse';
import { runTasksBench } from './tasks';
import { checked, heading, info, kb, median, ms, notMeasured, summary } from './report';

// `npm run bench [bundle] [browser] [memory] [service] [postgres] [feed] [tasks] [calendar] [decode]
// [lighthouse]`: all steps when none is named (`npm run bench -- service` runs the service step
// alone). The browser and memory steps use the builds of the bundle step; the lighthouse step builds
// the app itself when the bundle step is not part of the run.

async function main(): Promise<void> {
  // Drops the runtime and script paths that come first in `argv`, leaving the step names.
  const only = process.argv.slice(2);
  // Names are compared exactly. A name that matches no step still makes the list non-empty, so it
  // does not fall back to running everything.
  const wants = (name: string) => only.length === 0 || only.includes(name);
  // The timings below depend on how busy the machine is, so the one-minute load average is printed
  // with them for comparing runs.
  console.log(`bench on ${os.cpus().length} CPUs, load average ${os.loadavg()[0]?.toFixed(1)}`);

  if (wants('bundle')) {
    const b = measureBundles();
    heading(
      'web bundle: the scripts the page loads to start, the app against a bare Expo app with ' +
        'React Navigation and one screen',
    );
    info('app', `${kb(b.app.gzip)} gzip, ${kb(b.app.raw)} raw`);
    info('bare', `${kb(b.bare.gzip)} gzip, ${kb(b.bare.raw)} raw`);
    info(
      'app, loaded on first use',
      `${kb(b.app.later.gzip)} gzip, ${kb(b.app.later.raw)} raw in ${b.app.later.files} chunks ` +
        '(the signed-in screens, the live channel, the sheet library, each icon family)',
    );
    // Only the gzip ratio has a target. The limit is inclusive: 500 KB against a bare 200 KB is
    // exactly 2.5 and passes.
    checked('app / bare, JS gzip', b.app.gzip / b.bare.gzip, { atMost: 2.5 });
    info('app / bare, JS raw', `${(b.app.raw / b.bare.raw).toFixed(2)}×`);
  }

  if (wants('browser')) {
    const app = path.join(OUT, 'app');
    const bare = path.join(OUT, 'bare');
    // Both builds go into one call because their runs are interleaved, so a slow spell of the
    // machine falls on both sides of the ratio.
    const s = await measureStartUp(app, bare);
    heading(
      `start-up to the sign-in e-mail field drawn, CPU ${CPU_SLOWDOWN}× slower, network ` +
        `${SLOW_NETWORK.latencyMs} ms round trip and ${SLOW_NETWORK.downKbit / 1000} Mbit/s, ` +
        `median of ${s.app.length} interleaved cold runs each`,
    );
    info('app', `${ms(median(s.app))} (runs ${s.app.map((v) => v.toFixed(0)).join(', ')})`);
    info('bare', `${ms(median(s.bare))} (runs ${s.bare.map((v) => v.toFixed(0)).join(', ')})`);
    // Medians keep one stray run out of the ratio: 900, 910 and 2,000 ms count as 910.
    checked('app / bare', median(s.app) / median(s.bare), { atMost: 1.5 });

    const signIn = await measureSignIn(app);
    heading(
      `sign-in to the dashboard fully drawn, CPU ${CPU_SLOWDOWN}× slower, median of ${signIn.ms.length}`,
    );
    info(
      'time',
      `${ms(median(signIn.ms))} (runs ${signIn.ms.map((v) => v.toFixed(0)).join(', ')})`,
    );
    // The empty unit prints a plain count instead of a ratio. Live channel requests appear in the
    // detail but are not counted towards the six.
    checked(
      'API round trips',
      signIn.api.length,
      { atMost: 6 },
      {
        unit: '',
        detail: `sign-in, the four loads, the current shift; plus ${signIn.live} of the live channel`,
      },
    );
    // An empty label is still padded to the label column, so the requests line up under the
    // figures above.
    for (const r of signIn.api) info('', r);
    // The script paths are joined to the build folder, so the sizes come from the built files on
    // disk and not from the throttled transfer.
    const fetched = sizeOf(signIn.scripts.map((p) => path.join(app, p)));
    const bareStart = sizeOfScripts(bare);
    heading(
      'JS fetched from the page opened to the dashboard drawn, against the bare app at start',
    );
    info(
      'app',
      `${kb(fetched.gzip)} gzip, ${kb(fetched.raw)} raw in ${signIn.scripts.length} files`,
    );
    checked('app / bare, JS gzip', fetched.gzip / bareStart.gzip, { atMost: 2.5 });
  }

  if (wants('memory')) {
    const h = await measureHeap(path.join(OUT, 'app'));
    heading(
      `JS heap held by the page at the sign-in screen after forced collection, ${h.lateCycle} ` +
        'sign-in/sign-out cycles in one page',
    );
    info(`after cycle ${h.earlyCycle}`, kb(h.early));
    info(`after cycle ${h.lateCycle}`, kb(h.late));
    // Allows 5% growth between the two cycles: 20 MB early and 21 MB late just passes, and memory
    // kept by every cycle would push the ratio higher.
    checked(`cycle ${h.lateCycle} / cycle ${h.earlyCycle}`, h.late / h.early, { atMost: 1.05 });
    // Printed without a target, because this figure also grows for reasons other than objects the
    // app holds.
    info(
      'with compiled code',
      `${kb(h.earlyUsed)} → ${kb(h.lateUsed)} (${(h.lateUsed / h.earlyUsed).toFixed(2)}×): ` +
        'the engine compiles more as it optimises, and devtools keeps its request records',
    );
  }

  if (wants('service')) {
    const f = await benchSandbox();
    heading(
      `service: each read against a bare Fastify route answering the same bytes; sandbox, bare ` +
        `route and load (autocannon) in separate processes, ${f.connections} connections, ` +
        `${f.seconds} s windows after a warm-up, median of ${f.rounds} interleaved rounds`,
    );
    for (const scale of SCALES) {
      const r = f.rows[scale];
      info(
        `data ×${scale}`,
        `${r.notifications} notifications, ${r.shifts} shifts, ${r.timesheets} time sheets, ` +
          `${r.time_off_requests} time-off requests, ${r.users} people`,
      );
    }
    info('', f.dataBuilt ? 'databases built for this run' : 'databases built by an earlier run');
    // Checks the load generator before its figures are used. If the plain client drove the bare
    // route faster, autocannon would be the limit and the ratios below would describe it instead
    // of the service. 30,000 against 25,000 req/s gives 1.2 and passes.
    for (const c of f.clients) {
      checked(
        `${c.route}, bare: autocannon / plain client`,
        c.autocannonRps / c.plainRps,
        { atLeast: 1 },
        {
          missName: `${c.route}: autocannon drives the bare route slower than the plain client`,
          detail: `${c.autocannonRps.toFixed(0)} against ${c.plainRps.toFixed(0)} req/s`,
        },
      );
    }
    // The lowest accepted share of the bare route's request rate, so 0.5 means half as fast.
    // Typing it by `Variant` makes the compiler demand a target for a newly added variant.
    const targets: Record<Variant, number> = {
      'memo hits': 0.5,
      'without memo': 0.5,
      'write mix': 0.6,
    };
    for (const scale of SCALES) {
      heading(`service on data ×${scale}`);
      // Remembers the route last printed, so the bare figures appear once above its variants. This
      // relies on the reads of one route being adjacent, and resetting it for each scale prints
      // them again there.
      let route = '';
      for (const r of f.reads.filter((x) => x.scale === scale)) {
        if (r.route !== route) {
          route = r.route;
          info(
            route,
            `bare ${r.bareRps.toFixed(0)} req/s, p50 ${ms(r.bareP50Ms)}, p99 ${ms(r.bareP99Ms)}, ` +
              `${r.bareCpuMicros.toFixed(0)} µs CPU a request`,
          );
        }
        // The label is short because it is nested under its route. `missName` spells out route,
        // variant and scale, since the closing summary lists misses without these headings.
        checked(
          `  ${r.variant}`,
          r.rps / r.bareRps,
          { atLeast: targets[r.variant] },
          {
            missName: `${r.route}, ${r.variant}, data ×${scale}`,
            detail:
              `${r.rps.toFixed(0)} req/s, p50 ${ms(r.p50Ms)} ` +
              `(${(r.p50Ms / r.bareP50Ms).toFixed(2)}× bare's), ` +
              `${r.cpuMicros.toFixed(0)} µs CPU a request`,
          },
        );
        // Latency is better when lower, so this target is a ceiling: 7 ms against a bare 4 ms is
        // 1.75 and passes. A bare p99 of zero gives no finite ratio, which counts as a miss.
        checked(
          `    p99 / bare's`,
          r.p99Ms / r.bareP99Ms,
          { atMost: 2 },
          {
            missName: `${r.route}, ${r.variant}, data ×${scale}, p99`,
            detail: `p99 ${ms(r.p99Ms)}`,
          },
        );
      }
    }
    info('', 'memo hits: one user, no writes; without memo: every read loads; write mix: five');
    info('', 'users, one write after every ten reads (a notification for one of them for the');
    info('', 'feed, a change to one of their current shifts for the shift answers; writes are not');
    info('', "counted); CPU: the serving process's, all its threads (reader threads included)");
    heading('growing answers, built on a connection of their own, memo bypassed (µs a build)');
    for (const a of f.answers) {
      info(
        a.answer,
        SCALES.map((s) => `×${s} ${a.micros[s].toFixed(0)} µs (${a.bytes[s]} B)`).join(', '),
      );
      // Scale 1 is the seed and the divisor, so comparing it with itself is skipped. A build of 40
      // µs on the seed may take up to 52 µs on larger data.
      for (const scale of SCALES.filter((s) => s !== 1)) {
        checked(
          `  ×${scale} / seed`,
          a.micros[scale] / a.micros[1],
          { atMost: 1.3 },
          { missName: `answer ${a.answer}, data ×${scale} against the seed` },
        );
      }
    }
    heading('sign-in (POST /auth/login), bound by its password hash by design');
    // One thread computes its hashes one at a time, so a hash of 50 ms caps it at 1000 / 50 = 20
    // sign-ins a second.
    info(
      'one hash alone',
      `${ms(f.scryptMs)}: at most ${(1000 / f.scryptMs).toFixed(0)} per second per thread`,
    );
    for (const s of f.signIn) {
      info(`UV_THREADPOOL_SIZE=${s.threads}`, `${s.rps.toFixed(0)} sign-ins/s, p99 ${ms(s.p99Ms)}`);
    }
    // Compares the first two pool sizes, and the wording expects the smaller one first. With fewer
    // than two results the comparison is left out. 20 and 24 sign-ins a second give a gain of 1.2,
    // which is enough to say that the size matters.
    const [narrow, wide] = f.signIn;
    if (narrow && wide) {
      const gain = wide.rps / narrow.rps;
      info(
        '',
        `a pool of ${wide.threads} gives ${gain.toFixed(2)}×: ${gain >= 1.2 ? 'the pool size matters' : 'the pool size does not matter here'}`,
      );
    }
    info('', `the service step took ${(f.elapsedSeconds / 60).toFixed(1)} min`);
  }

  if (wants('postgres')) await printPostgresBench();

  if (wants('feed')) {
    // Blocks until the Jest process it starts has ended, and throws if that process fails, which
    // ends the whole run.
    const f = runFeedBench();
    heading('notification feed, rows drawn with 10 and with 10,000 held notifications');
    info('rows', `${f.rows10} vs ${f.rows10000}`);
    checked('rows with 10,000 / rows with 10', f.ratio, { atMost: 1.5 });
    info('first drawing', `${ms(f.ms10)} vs ${ms(f.ms10000)} (${f.msRatio.toFixed(2)}×)`);
  }

  if (wants('tasks')) {
    const t = runTasksBench();
    heading('task list, rows drawn with 10 and with 200 tasks of a day');
    info('rows', `${t.rows10} vs ${t.rows200}`);
    checked('rows with 200 / rows with 10', t.ratio, { atMost: 1.5 });
    info('first drawing', `${ms(t.ms10)} vs ${ms(t.ms200)} (${t.msRatio.toFixed(2)}×)`);
    checked('template requests for a burst of ten keystrokes', t.burstRequests, { atMost: 1 });
  }
  if (wants('calendar')) printCalendarBench(runCalendarBench());

  if (wants('decode')) {
    // The three ratios share the parse time as divisor, but only the first also counts it on top.
    // With parse 4 ms, decode 2 ms and grouping 5 ms they are 1.5, 1.25 and 1.75.
    const d = runDecodeBench();
    heading(`1,000 shift records, against JSON.parse of their text (${ms(d.parseMs)})`);
    info('decode', ms(d.decodeMs));
    info('group into days with time texts', ms(d.groupMs));
    checked('(parse + decode) / parse', d.decodeRatio, { atMost: 4 });
    checked('group with time texts / parse', d.groupRatio, { atMost: 2 });
    checked('(decode + group + time texts) / parse', d.totalRatio, { atMost: 3 });
  }

  if (wants('lighthouse')) {
    const app = path.join(OUT, 'app');
    if (!wants('bundle')) buildAppForBench(app);
    const screens = await auditScreens(app, path.join(OUT, 'lighthouse'));
    for (const screen of screens) {
      heading(
        `Lighthouse, mobile preset (simulated slow 4G, CPU 4× slower): ${screen.name}; ` +
          'the report is in bench/.out/lighthouse',
      );
      for (const category of CATEGORIES) {
        // A category that did not run has the score NaN, which meets no target and is therefore
        // listed as a miss.
        checked(
          category,
          screen.scores[category],
          { atLeast: 98 },
          {
            unit: '',
            missName: `${screen.name}: ${category}`,
          },
        );
      }
      // Rounded first because a figure with its own unit is printed as it stands. The comparison
      // uses the rounded value too, so 2,000.4 ms still passes.
      checked(
        'largest contentful paint',
        Math.round(screen.lcpMs),
        { atMost: 2000 },
        {
          unit: ' ms',
          missName: `${screen.name}: largest contentful paint`,
        },
      );
      info('time to interactive', ms(screen.ttiMs));
      for (const line of screen.flagged) info('', line);
    }
  }

  summary();
}

/**
 * Runs the PostgreSQL comparison and prints it. It is kept apart from `main` so that a database
 * that cannot be started or reached costs one miss, while the later steps and the summary still
 * run.
 */
async function printPostgresBench(): Promise<void> {
  heading(
    'service on PostgreSQL: one instance against two on one database, and the SQLite instance',
  );
  // Declared outside the `try` so that only the measuring is guarded. An error while printing
  // below still reaches the handler at the end.
  let f: Awaited<ReturnType<typeof benchPostgres>>;
  try {
    f = await benchPostgres();
  } catch (error) {
    notMeasured('PostgreSQL, one instance against two', String(error));
    return;
  }
  // Keeps the first word of the version text, dropping whatever follows the number.
  info(
    'database',
    `PostgreSQL ${f.serverVersion.split(' ')[0]}, ` +
      `${f.ownCluster ? 'a cluster of its own' : 'BENCH_DATABASE_URL'}; the seed's data on both engines`,
  );
  info(
    'load',
    `autocannon from one process, ${f.connections} connections in all, spread evenly over the instances`,
  );
  info(
    '',
    `${f.seconds} s windows, median of ${f.rounds} interleaved rounds (a warm-up in the first)`,
  );
  info(
    'reader threads',
    `${f.readers} on SQLite (the sandbox's default here); ${f.pgReaders} an instance on PostgreSQL, so that two fit the machine beside the database (BENCH_PG_READERS)`,
  );
  for (const r of f.figures) {
    const { sqlite, one, two } = r.stats;
    const line = (s: typeof one) =>
      `${s.rps.toFixed(0)} req/s, p50 ${ms(s.p50Ms)}, p99 ${ms(s.p99Ms)}, ` +
      `${s.cpuMicros.toFixed(0)} µs sandbox CPU a request`;
    // Database CPU is left out of the line when it is not a finite number, so no NaN is printed.
    const db = (s: typeof one) =>
      Number.isFinite(s.dbCpuMicros) ? `, ${s.dbCpuMicros.toFixed(0)} µs database CPU` : '';
    heading(`  ${r.route}, ${r.variant}`);
    info('  SQLite instance', line(sqlite));
    info('  PostgreSQL, one instance', `${line(one)}${db(one)}`);
    info('  PostgreSQL, two instances', `${line(two)}${db(two)}`);
    // Both setups get the same total number of connections, so the ratio shows what the second
    // instance adds: 5,000 req/s with one needs at least 8,000 with two.
    checked(
      '    two / one',
      two.rps / one.rps,
      { atLeast: 1.6 },
      { missName: `PostgreSQL ${r.route}, ${r.variant}: two instances over one` },
    );
    info(
      '    against SQLite',
      `one ${(one.rps / sqlite.rps).toFixed(2)}×, two ${(two.rps / sqlite.rps).toFixed(2)}×`,
    );
  }
  info('', `${PG_VARIANTS.join(', ')}: as in the service step (the memo bypassed the same way);`);
  info('', 'the SQLite instance as the sandbox starts (reader threads); database CPU: the server');
  info('', "processes of the sandboxes' connections");
  info('', `the PostgreSQL step took ${(f.elapsedSeconds / 60).toFixed(1)} min`);
}

// Setting `exitCode` instead of exiting at once marks the run as failed but lets output that is
// still pending be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
