/*
 * Guards the response schemas in two ways: each JSON route must declare a success body and error
 * bodies, and the comparison that looks for answers altered by their schema must itself report
 * correctly. The first test starts a server only to collect its routes; the second needs none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { RouteOptions } from 'fastify';
import { shapeDifferences } from './answer-shapes';
import { startServer } from './support';

describe('answer schemas', () => {
  it('are stated for every route of the API and the control interface, with the error body for every failure', async () => {
    const routes: RouteOptions[] = [];
    // Fastify calls onRoute only for routes added after the hook, so it is installed through
    // instrument while the app is being built. The collected options outlive the closed server.
    const server = await startServer({ seed: false, instrument: (app) => app.addHook('onRoute', (route) => void routes.push(route)) });
    await server.close();
    // HEAD routes are skipped, as are calendar and CSV files, which aren't JSON.
    const json = routes.filter((r) => /^\/(api|control)\//.test(r.url) && r.method !== 'HEAD' && !/\.(ics|csv)$/.test(r.url));
    // Without this floor, an empty collection would leave nothing lacking and the test would pass.
    assert.ok(json.length > 40, `only ${json.length} routes were seen`);
    const lacking = json
      .filter((r) => {
        const response = (r.schema?.response ?? {}) as Record<string, unknown>;
        const successes = Object.keys(response).filter((status) => /^2\d\d$/.test(status));
        return successes.length === 0 || response['4xx'] === undefined || response['5xx'] === undefined;
      })
      .map((r) => `${String(r.method)} ${r.url}`);
    assert.deepEqual(lacking, []);
  });

  it('tell every way an answer can leave otherwise than it was given', () => {
    // Sent is the answer as it left, given is what the handler returned. Texts may differ, types
    // may not.
    const cases: { name: string; sent: unknown; given: unknown; found: string[] }[] = [
      { name: 'the same', sent: { a: 1, b: [{ c: null }] }, given: { a: 1, b: [{ c: null }] }, found: [] },
      { name: 'a translated text', sent: { label: 'ক্যাশ' }, given: { label: 'Cash' }, found: [] },
      { name: 'a field dropped', sent: { data: [{ id: 1 }] }, given: { data: [{ id: 1, phone: '017' }] }, found: ['(answer).data.0.phone: dropped'] },
      { name: 'a field added', sent: { id: 1, extra: 0 }, given: { id: 1 }, found: ['(answer).extra: added'] },
      { name: 'a number rounded', sent: { amount: 12 }, given: { amount: 12.5 }, found: ['(answer).amount: 12.5 sent as 12'] },
      { name: 'null made text', sent: { venue: '' }, given: { venue: null }, found: ['(answer).venue: null sent as string'] },
      { name: 'a number made text', sent: { id: '1' }, given: { id: 1 }, found: ['(answer).id: number sent as string'] },
      { name: 'a list cut short', sent: { ids: [1] }, given: { ids: [1, 2] }, found: ['(answer).ids: 2 entries sent as 1'] },
    ];
    for (const c of cases) {
      assert.deepEqual(shapeDifferences(c.sent as never, c.given as never), c.found, c.name);
    }
  });
});
