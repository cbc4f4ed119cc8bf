import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { knownIds, listRoutes, routeProperty, type Route } from './route-fuzz';
import { startServer, type TestServer } from './support';

// A short run with a fixed seed; `npm run bench:fuzz-server` runs the same property much longer.
const SEED = 1313;
const RUNS = 30;

describe('every route survives hostile requests', async () => {
  let server: TestServer;
  let ids: string[];
  // The route list is read from a throwaway server so that each route can be its own test.
  const probe = await startServer({ seed: false });
  const routes: Route[] = listRoutes(probe.app);
  await probe.close();

  before(async () => {
    server = await startServer({ seed: { members: 40 }, settings: { addressLimits: false } });
    ids = knownIds(server);
  });
  after(() => server.close());

  test('the route list is complete', () => {
    const names = routes.map((r) => `${r.method} ${r.url}`);
    for (const expected of ['POST /api/v1/auth/register', 'POST /api/v1/devices', 'PATCH /api/v1/registrations/:id/sizes', 'POST /gateway/pay/:tranId', 'GET /api/v1/members', 'POST /api/v1/admin/app/releases']) {
      assert.ok(names.includes(expected), `${expected} in ${names.join(', ')}`);
    }
  });

  for (const route of routes) {
    test(`${route.method} ${route.url}`, async () => {
      await fc.assert(routeProperty(server, route, ids), { seed: SEED, numRuns: RUNS, endOnFailure: true });
    });
  }
});
