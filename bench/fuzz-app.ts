// A long run of the record parsers' generated-answer checks (the test suite runs a few hundred
// answers per parser). FUZZ_RUNS sets the answers per parser and check; FUZZ_SEED the first seed,
// which is printed so that a failure can be run again.
import { checkDamaged, checkWellFormed, parserCases } from '../src/test-utils/parser-fuzz';

const numRuns = Number(process.env.FUZZ_RUNS ?? 20_000);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);

console.log(`record parsers: ${numRuns} well-formed and ${numRuns} damaged answers each, seed ${seed}`);
let failed = 0;
for (const c of parserCases) {
  for (const [check, kind] of [
    [checkWellFormed, 'well-formed'],
    [checkDamaged, 'damaged'],
  ] as const) {
    try {
      check(c, { seed, numRuns });
      console.log(`ok   ${c.name.padEnd(20)} ${kind}`);
    } catch (error) {
      failed++;
      console.log(`FAIL ${c.name.padEnd(20)} ${kind}\n${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
console.log(failed === 0 ? 'no failures' : `${failed} check(s) failed`);
process.exit(failed === 0 ? 0 : 1);
