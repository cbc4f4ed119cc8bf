/*
 * Checks that uploaded photos are judged by their header before any pixels are decoded, that
 * decoding leaves the event loop free, and that work for one client runs one piece at a time. The
 * first two groups call the image functions directly; the last two send the same kinds of picture
 * through the upload and application routes. There the refusals must appear as 422 answers on the
 * photo field, and no file may remain from an application that was not stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { detectImage, oneAtATime, photoProblemMessages, squarePhoto } from '../src/images';
import { dimensions, flatPng, noisyJpeg, picture } from './images';
import { api, multipart, signIn, startServer, type TestServer } from './support';

describe('photo decoding budget', () => {
  // Depth is bits per sample; colour is the PNG colour type, 2 for RGB and 6 for RGBA. The cases
  // show that neither pixels nor bytes alone decide. 8000 × 5000 at 8 bytes per pixel is 320 MB
  // and refused, although its 40 megapixels are fewer than the accepted 50. 9000 × 6000 at 3 bytes
  // is 162 MB and refused, although the accepted 8160 × 6120 at 4 bytes takes about 200 MB.
  const cases: { name: string; width: number; height: number; depth: 8 | 16; colour: 2 | 6; accepted: boolean }[] = [
    { name: '16-bit RGBA at 40 megapixels (a decompression bomb)', width: 8000, height: 5000, depth: 16, colour: 6, accepted: false },
    { name: '16-bit RGB at 40 megapixels', width: 8000, height: 5000, depth: 16, colour: 2, accepted: false },
    { name: '8-bit RGB at 54 megapixels', width: 9000, height: 6000, depth: 8, colour: 2, accepted: false },
    { name: 'one side longer than any camera', width: 40_000, height: 100, depth: 8, colour: 2, accepted: false },
    { name: '8-bit RGBA at 50 megapixels (the largest phone photo)', width: 8160, height: 6120, depth: 8, colour: 6, accepted: true },
    { name: '16-bit RGB at 4 megapixels', width: 2000, height: 2000, depth: 16, colour: 2, accepted: true },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.accepted ? 'scaled to 200 × 200' : 'refused from its header'}`, async () => {
      const bytes = await flatPng(c.width, c.height, c.depth, c.colour);
      // Bytes per pixel are channels times bytes per sample, so 16-bit RGBA gives 4 × 2 = 8 and
      // 8-bit RGB gives 3 × 1 = 3.
      assert.deepEqual(detectImage(bytes), { kind: 'png', width: c.width, height: c.height, bytesPerPixel: (c.colour === 6 ? 4 : 3) * (c.depth / 8) });
      const result = await squarePhoto(bytes);
      if (c.accepted) {
        assert.ok(result.ok, 'accepted');
        assert.deepEqual(await dimensions(result.data), [200, 200]);
      } else {
        assert.deepEqual(result, { ok: false, problem: 'dimensions' });
      }
    });
  }

  test('a JPEG declaring 12-bit samples counts twice the bytes per pixel', async () => {
    const bytes = await picture('jpeg', 64, 48);
    const eightBit = detectImage(bytes);
    assert.equal(eightBit?.bytesPerPixel, 3);
    // FF C0 opens the baseline frame header. Two marker bytes and two length bytes precede the
    // sample precision, which is why the byte at offset 4 is changed. Only the header is read
    // here, so the pixel data need not match: 3 channels × 2 bytes gives 6.
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    const twelveBit = Buffer.from(bytes);
    twelveBit[sof + 4] = 12;
    assert.equal(detectImage(twelveBit)?.bytesPerPixel, 6);
  });

  test('the event loop keeps turning while a large photo is decoded', async () => {
    const photo = await noisyJpeg(6000, 4000);
    let finished = false;
    const decoding = squarePhoto(photo).then((result) => {
      finished = true;
      return result;
    });
    let turns = 0;
    // Each pass waits for one turn of the event loop, so the count shows how often other work
    // could have run during the decode.
    while (!finished) {
      await nextTurn();
      turns += 1;
    }
    const result = await decoding;
    assert.ok(result.ok);
    // A decoder on the main thread lets the loop turn a handful of times at most.
    assert.ok(turns > 20, `the loop turned ${turns} times`);
  });
});

describe('one decode at a time per client', () => {
  // A promise that the test opens by hand. The Promise executor runs synchronously, so open
  // already holds the resolver when the object is returned.
  function gate() {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  test('work for one client waits for the one before; other clients do not wait', async () => {
    const started: string[] = [];
    const first = gate();
    const a1 = oneAtATime('10.0.0.1', async () => {
      started.push('a1');
      await first.opened;
    });
    const a2 = oneAtATime('10.0.0.1', async () => {
      started.push('a2');
    });
    const b1 = oneAtATime('10.0.0.2', async () => {
      started.push('b1');
    });
    // b1 finishes while a1 is still held at the gate, which shows that a different key has its own
    // queue.
    await b1;
    // Gives a2 several turns in which it could start too early; without them its absence from the
    // list would prove little.
    for (let i = 0; i < 5; i++) await nextTurn();
    assert.deepEqual(started, ['a1', 'b1']);
    first.open();
    await Promise.all([a1, a2]);
    assert.deepEqual(started, ['a1', 'b1', 'a2']);
  });

  test('a failing piece of work does not hold up the next one', async () => {
    // The rejection must reach its own caller and still free the queue for the same key.
    await assert.rejects(oneAtATime('10.0.0.3', async () => Promise.reject(new Error('broken'))));
    assert.equal(await oneAtATime('10.0.0.3', async () => 'next'), 'next');
  });
});

describe('photo upload refuses a bomb', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  test('POST /me/photo answers 422 on the photo field', async () => {
    const token = await signIn(server, '01700000003');
    const form = multipart({}, { name: 'photo', filename: 'bomb.png', type: 'image/png', data: await flatPng(8000, 5000, 16, 6) });
    const res = await api(server, token)({ method: 'POST', url: '/api/v1/me/photo', ...form });
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json(), { message: photoProblemMessages.dimensions, errors: { photo: [photoProblemMessages.dimensions] } });
  });
});

describe('applications: the photo is decoded last and kept only with the stored application', () => {
  let server: TestServer;
  let batchId: number;
  let corrupt: Buffer;
  let photo: Buffer;
  before(async () => {
    server = await startServer();
    // Looked up by name, so the test does not depend on the id the batch received.
    batchId = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2010'").get() as { id: number }).id;
    // The first 33 bytes of a PNG are the 8-byte signature and the 25-byte IHDR chunk. The corrupt
    // file therefore still declares 300 × 300 and passes the header check, and fails only when
    // decoded.
    photo = await picture('png', 300, 300);
    // A proper PNG header over pixel data that cannot be decoded.
    corrupt = Buffer.concat([photo.subarray(0, 33), Buffer.alloc(2000, 0xab)]);
  });
  after(() => server.close());

  const apply = (phone: string, data: Buffer, confirmation = 'secret-pass') =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      ...multipart(
        {
          name: 'Applicant', father_name: 'Father', mother_name: 'Mother', phone, occupation: 'Teacher', village: 'Shibpur',
          present_address: 'Shibpur Bazar', password: 'secret-pass', password_confirmation: confirmation, student_type: 'ex',
          batch_id: String(batchId),
        },
        { name: 'photo', filename: 'photo.png', type: 'image/png', data },
      ),
    });
  // A photo directory that does not exist counts as empty.
  const photoFiles = () => (fs.existsSync(server.ctx.paths.photosDir) ? fs.readdirSync(server.ctx.paths.photosDir) : []);

  test('an application refused for another field is answered without decoding the photo', async () => {
    const refused = await apply('01911000001', corrupt, 'mistyped');
    assert.equal(refused.statusCode, 422);
    // The same corrupt photo is sent twice. With a wrong confirmation only the password is
    // reported, so the photo was not decoded; with the right one the photo error appears.
    assert.deepEqual(Object.keys(refused.json().errors), ['password']);
    const decoded = await apply('01911000001', corrupt);
    assert.equal(decoded.statusCode, 422);
    assert.deepEqual(decoded.json().errors, { photo: [photoProblemMessages.unreadable] });
    assert.deepEqual(photoFiles(), []);
  });

  test('of two applications for one phone at once, one is stored with its photo and no other file is left', async () => {
    const answers = await Promise.all([apply('01911000002', photo), apply('01911000002', photo)]);
    // Either request may win, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [201, 422]);
    const stored = server.ctx.db.prepare("SELECT photo_file FROM members WHERE phone = '01911000002'").get() as { photo_file: string };
    assert.deepEqual(photoFiles(), [stored.photo_file]);
  });
});
