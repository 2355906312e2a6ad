import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchData } from './data';
import {
  answerAlike,
  Child,
  load,
  median,
  serve,
  VARIANTS,
  type Measured,
  type Variant,
} from './index';
import type { Call, LoadJob } from './protocol';

// One answer of the service step, on the seed's data only, for a short check while working on it:
// `npx tsx server/bench/narrow.ts <route> [variant…] [--rounds N] [--seconds S]`, where the route
// is the start of one of the step's route names ("/shift/current", "/calendar/mine",
// "/notification") and the variants are the step's ("memo hits", "without memo", "write mix"; all
// when none is named). The same processes, load and write mix as the whole step, one round of 5 s
// unless told; its figures only compare one change with the code before it on the same machine.

interface Figure {
  rps: number;
  p99Ms: number;
  cpuMicros: number;
}

const line = (name: string, m: Figure, bare: Figure) =>
  `  ${name.padEnd(13)} ${m.rps.toFixed(0).padStart(6)} req/s ` +
  `(${(m.rps / bare.rps).toFixed(2)}× bare), p99 ${m.p99Ms.toFixed(2)} ms ` +
  `(${(m.p99Ms / bare.p99Ms).toFixed(2)}×), ${m.cpuMicros.toFixed(0)} µs CPU a request`;

interface Narrowing {
  route: string;
  variants: Variant[];
  rounds: number;
  seconds: number;
}

function narrowing(args: readonly string[]): Narrowing | Error {
  const words: string[] = [];
  let rounds = 1;
  let seconds = 5;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === '--rounds' || arg === '--seconds') {
      const n = Number(args[i + 1]);
      if (!Number.isFinite(n) || n <= 0) return new Error(`${arg} needs a positive number`);
      if (arg === '--rounds') rounds = Math.round(n);
      else seconds = n;
      i += 1;
    } else words.push(arg);
  }
  const [route, ...named] = words;
  if (!route) return new Error('name a route: /shift/current, /calendar/mine or /notification');
  const unknown = named.find((v) => !(VARIANTS as readonly string[]).includes(v));
  if (unknown) return new Error(`no variant "${unknown}": ${VARIANTS.join(', ')}`);
  return {
    route,
    variants: named.length ? (named as Variant[]) : [...VARIANTS],
    rounds,
    seconds,
  };
}

async function main(): Promise<void> {
  const n = narrowing(process.argv.slice(2));
  if (n instanceof Error) {
    console.error(n.message);
    process.exit(2);
  }
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const children: Child[] = [];
  const start = (file: string, env?: Record<string, string>) => {
    const child = Child.start(file, env);
    children.push(child);
    return child;
  };
  try {
    const data = benchData(runDir);
    const loader = start('loadProcess.ts');
    await loader.next();
    const s = await serve(start, 1, data.dirs[1], data.now);
    const route = s.routes.find((r) => r.name.startsWith(n.route));
    if (!route) throw new Error(`no route of the step starts with ${n.route}`);
    const get = (t?: string): Call => ({ method: 'GET', path: route.path, token: t });
    const job = (base: string, reads: Call[], extra: Partial<LoadJob> = {}): LoadJob => ({
      base,
      reads,
      seconds: n.seconds,
      connections: 16,
      ...extra,
    });
    const runs = new Map<'bare' | Variant, Measured[]>();
    const add = (k: 'bare' | Variant, m: Measured) => runs.set(k, [...(runs.get(k) ?? []), m]);
    for (let round = 0; round < n.rounds; round += 1) {
      if (round > 0) await answerAlike(s);
      add('bare', await load(loader, s.bare, job(s.bareBase, [get()])));
      for (const variant of n.variants) {
        await s.child.ask({ kind: 'memo', on: variant !== 'without memo' });
        const measured =
          variant === 'write mix'
            ? await load(
                loader,
                s.child,
                job(s.base, s.tokens.map(get), { writes: route.writes, readsPerWrite: 10 }),
              )
            : await load(loader, s.child, job(s.base, [get(s.tokens[0])]));
        add(variant, measured);
      }
    }
    const figure = (k: 'bare' | Variant): Figure => {
      const list = runs.get(k) ?? [];
      return {
        rps: median(list.map((m) => m.rps)),
        p99Ms: median(list.map((m) => m.p99Ms)),
        cpuMicros: median(list.map((m) => m.cpuMicros)),
      };
    };
    const bare = figure('bare');
    console.log(
      `GET ${route.name}, data ×1, ${n.rounds} round(s) of ${n.seconds} s, load average ` +
        `${os.loadavg()[0]?.toFixed(1)}`,
    );
    console.log(line('bare', bare, bare));
    for (const variant of n.variants) console.log(line(variant, figure(variant), bare));
  } finally {
    for (const child of children) child.stop();
    // The sandbox closes its database on the way out; give it a moment before removing it.
    await new Promise((r) => setTimeout(r, 500));
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
