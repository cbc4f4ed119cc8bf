/*
 * Checks that calendar text is folded to lines of at most 75 octets and can be joined again
 * without loss. The first suite calls foldCalendarLines directly; the second fetches an event's
 * calendar file over HTTP and applies the same two helpers to the response.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { foldCalendarLines } from '../src/door/fold-lines';
import { addEvent } from './event-support';
import { startServer, type TestServer } from './support';

const octets = (line: string) => Buffer.byteLength(line, 'utf8');
/**
 * Reverses folding: a line break and the one space or tab after it vanish, so deeper spaces stay
 * part of the text.
 */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('calendar lines', () => {
  test('are folded at 75 octets between characters, and unfold to what they were', () => {
    const cases: [string, string][] = [
      ['ASCII', `SUMMARY:${'a'.repeat(200)}`],
      ['Bengali, three octets a letter', `SUMMARY:${'প্রাক্তন শিক্ষার্থী পুনর্মিলনী ২০২৬ '.repeat(3)}`],
      ['four-octet characters across the limit', `X:${'😀'.repeat(40)}`],
      ['exactly 75 octets', `X:${'b'.repeat(73)}`],
    ];
    for (const [name, line] of cases) {
      const folded = foldCalendarLines(`BEGIN:VEVENT\r\n${line}\r\nEND:VEVENT\r\n`);
      for (const part of folded.split('\r\n')) {
        assert.ok(octets(part) <= 75, `${name}: ${octets(part)} octets`);
        // A cut inside a character's octets would decode to U+FFFD.
        assert.ok(!part.includes('\uFFFD'), name);
      }
      assert.equal(unfold(folded), `BEGIN:VEVENT\r\n${line}\r\nEND:VEVENT\r\n`, name);
      if (octets(line) <= 75) assert.ok(folded.includes(`\r\n${line}\r\n`), name);
    }
  });

  test("the package's own folding by characters is undone first", () => {
    // The input unfolds to 80 octets, then breaks again after 75, with a space where the tab was.
    assert.equal(foldCalendarLines(`X:${'c'.repeat(73)}\r\n\t${'c'.repeat(5)}`), `X:${'c'.repeat(73)}\r\n ${'c'.repeat(5)}`);
  });
});

describe('the calendar file of an event with a Bengali title', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: { members: 30 } });
  });
  after(() => server.close());

  test('has no line above 75 octets and gives the title back whole', async () => {
    const title = 'প্রাক্তন শিক্ষার্থী পুনর্মিলনী ও সাংস্কৃতিক সন্ধ্যা ২০২৬';
    const id = addEvent(server, { title, venue: 'বিদ্যালয়ের মাঠ, শিবপুর বাজারের পাশে, নরসিংদী জেলা' });
    const res = await server.app.inject({ method: 'GET', url: `/api/v1/events/${id}/calendar.ics` });
    assert.equal(res.statusCode, 200);
    for (const line of res.body.split('\r\n')) assert.ok(octets(line) <= 75, `${octets(line)}: ${line}`);
    const lines = unfold(res.body).split('\r\n');
    assert.ok(lines.includes(`SUMMARY:${title}`), res.body);
    // Compared only up to the first comma, because calendar text escapes commas with a backslash.
    assert.ok(lines.some((l) => l.startsWith('LOCATION:বিদ্যালয়ের মাঠ')), res.body);
  });
});
