// The route fuzz of the server tests, run much longer: every route gets FUZZ_RUNS hostile
// requests (default 2000) from a random seed, or FUZZ_SEED to repeat a run. Prints, per route,
// the answers by status class and the first problem found with its counterexample.
//
//   npm run bench:fuzz-server
//   FUZZ_RUNS=200 FUZZ_SEED=42 npm run bench:fuzz-server
import * as fc from 'fast-check';

import { answerProblem, fuzzCase, knownIds, listRoutes, toRequest } from '../test/route-fuzz';
import { startServer } from '../test/support';

async function main(): Promise<void> {
  const runs = Number(process.env.FUZZ_RUNS ?? 2000);
  const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Date.now() % 2 ** 31;
  const server = await startServer({ seed: { members: 200 }, settings: { addressLimits: false } });
  const routes = listRoutes(server.app);
  const ids = knownIds(server);
  console.log(`${routes.length} routes × ${runs} requests, seed ${seed}`);
  let failed = 0;
  const started = performance.now();
  for (const route of routes) {
    const classes: Record<string, number> = {};
    const result = await fc.check(
      fc.asyncProperty(fuzzCase(route, ids), async (c) => {
        const options = toRequest(server, route, c);
        const res = await server.app.inject(options);
        const kind = `${Math.floor(res.statusCode / 100)}xx`;
        classes[kind] = (classes[kind] ?? 0) + 1;
        const problem = answerProblem(route, res);
        if (problem) throw new Error(`${route.method} ${String(options.url)}: ${problem}`);
      }),
      { seed, numRuns: runs },
    );
    const counts = Object.entries(classes).sort().map(([k, v]) => `${k} ${v}`).join(', ');
    if (result.failed) {
      failed += 1;
      console.log(`FAIL ${route.method} ${route.url}  (${counts})\n  ${String(result.errorInstance).split('\n')[0]}\n  counterexample: ${fc.stringify(result.counterexample)}`);
    } else {
      console.log(`ok   ${route.method} ${route.url}  (${counts})`);
    }
  }
  console.log(`${failed} of ${routes.length} routes failed in ${((performance.now() - started) / 1000).toFixed(1)} s (seed ${seed})`);
  await server.close();
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
