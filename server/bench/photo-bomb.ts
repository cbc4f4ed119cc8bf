// How long the server keeps other clients waiting while photos are decoded.
// Starts the server on a scratch database, uploads photos with an application while another
// client asks for GET /api/v1/batches every 20 ms, and prints the longest and median wait of
// those requests next to an idle baseline, with the upload's answer and the process's peak memory.
//
//   npm run bench:photo-bomb
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { flatPng, noisyJpeg } from '../test/images';

/**
 * The waits array is filled while the probe runs, so read it only after stop() has resolved.
 */
interface Probe {
  waits: number[];
  stop(): Promise<void>;
}

/**
 * Requests go out one after another, the next 20 ms after the last answer. A server blocked for
 * two seconds therefore gives one long wait and not a hundred, which is why the maximum tells more
 * than the median.
 */
function probe(base: string): Probe {
  const waits: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      // The body is read to its end so that the wait covers the whole answer and not just its
      // headers.
      await fetch(`${base}/api/v1/batches`).then((r) => r.arrayBuffer());
      waits.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return {
    waits,
    stop: async () => {
      // Lowering the flag does not cut off a request in flight; awaiting the loop lets that last
      // wait be recorded too.
      running = false;
      await loop;
    },
  };
}

function summary(waits: number[]): string {
  // Sorts a copy, since sort() would reorder the probe's own array. An even count takes the upper
  // middle value: 10, 20, 30, 40 gives 30. No waits give 0.
  const sorted = [...waits].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  return `batches wait max ${max.toFixed(0)} ms, median ${median.toFixed(1)} ms over ${sorted.length} requests`;
}

let phoneCounter = 0;
/**
 * The counter gives each application its own phone number, 01911000001 for the first, so that
 * repeated or simultaneous uploads do not share one.
 */
function application(batchId: number, photo: Buffer, passwordsMatch: boolean): FormData {
  phoneCounter += 1;
  const form = new FormData();
  const fields: Record<string, string> = {
    name: 'Bench Applicant',
    father_name: 'Father',
    mother_name: 'Mother',
    phone: `0191${String(1000000 + phoneCounter).slice(-7)}`,
    occupation: 'Tester',
    village: 'Village',
    present_address: 'Dhaka',
    student_type: 'ex',
    batch_id: String(batchId),
    password: 'bench-password',
    password_confirmation: passwordsMatch ? 'bench-password' : 'something-else',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'photo.png');
  return form;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-bomb-'));
  const app = await buildServer({ settings: { dbPath: path.join(dir, 'evra.sqlite'), webDir: path.join(dir, 'none') }, seed: { members: 50 } });
  // Port 0 lets the system pick a free port. Server, uploads and probe share one process, so
  // whatever blocks its event loop shows up in the probe's waits.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const batches = (await (await fetch(`${base}/api/v1/batches`)).json()) as { ex: { id: number }[] };
  const batchId = batches.ex[0].id;

  // The images are made before any probe starts, so their cost stays out of the waits. At 8 bytes
  // a pixel the first one unpacks to 320 MB, the last one at 4 bytes to 196 MB.
  const bomb = await flatPng(8000, 5000, 16, 6, 9);
  const phone = await noisyJpeg(6000, 4000);
  const largest = await flatPng(7000, 7000, 8, 6);
  console.log(`bomb PNG 8000 × 5000, 16-bit RGBA: ${(bomb.length / 1024).toFixed(0)} KB; phone JPEG 6000 × 4000: ${(phone.length / 1024).toFixed(0)} KB`);

  const idle = probe(base);
  await new Promise((r) => setTimeout(r, 1000));
  await idle.stop();
  console.log(`idle:                                 ${summary(idle.waits)}`);

  const scenarios: { name: string; photos: Buffer[]; passwordsMatch: boolean }[] = [
    { name: 'one bomb, passwords differ', photos: [bomb], passwordsMatch: false },
    { name: 'one bomb, valid application', photos: [bomb], passwordsMatch: true },
    { name: 'four bombs at once, passwords differ', photos: [bomb, bomb, bomb, bomb], passwordsMatch: false },
    { name: '24 MP phone JPEG, valid application', photos: [phone], passwordsMatch: true },
    { name: '49 MP 8-bit RGBA PNG, valid application', photos: [largest], passwordsMatch: true },
  ];
  // Memory is sampled every 50 ms, so a shorter peak can be missed. The figure covers the whole
  // process, including the test images and the uploading side.
  let peakRss = process.memoryUsage().rss;
  const rssTimer = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 50);
  for (const scenario of scenarios) {
    const p = probe(base);
    const started = performance.now();
    const answers = await Promise.all(
      scenario.photos.map(async (photo) => {
        const res = await fetch(`${base}/api/v1/auth/register`, { method: 'POST', body: application(batchId, photo, scenario.passwordsMatch) });
        const body = (await res.json()) as { message?: string };
        return `${res.status} ${body.message ?? ''}`.slice(0, 70);
      }),
    );
    const took = performance.now() - started;
    // The probe runs on for a moment to catch delay that outlasts the answers.
    await new Promise((r) => setTimeout(r, 100));
    await p.stop();
    console.log(`${scenario.name.padEnd(40)} ${summary(p.waits)}; uploads took ${took.toFixed(0)} ms: ${[...new Set(answers)].join(' | ')}`);
  }
  // A live interval would keep the process from ending.
  clearInterval(rssTimer);
  console.log(`peak RSS ${(peakRss / 1024 / 1024).toFixed(0)} MB`);
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
