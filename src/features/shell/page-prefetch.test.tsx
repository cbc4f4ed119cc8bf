import { act } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { createQueryClient } from '../../core/retry';
import type { EvraApi } from '../../data/api';
import { memoryPreferences } from '../../test-utils/door-fixtures';
import { profile } from '../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { type AnyPage, pages } from './pages';

// An API that writes down each call and never answers: what a page asks for before anything comes back.
function recordingApi() {
  const calls: string[] = [];
  const api = new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (...args: unknown[]) => {
              calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
              return new Promise(() => {});
            },
    },
  );
  return { api: api as EvraApi, calls };
}

// An admin with a batch may open every page.
const admin = profile({ admin: true });
const ID = 7;
const props = { id: ID, tranId: 'EVR-T-1' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it.each(Object.entries<AnyPage>(pages))('%s prefetches exactly what its screen asks for on its first render', async (_name, page) => {
  const drawn = recordingApi();
  const container = testContainer(drawn.api as unknown as Partial<Record<keyof EvraApi, unknown>>, { preferences: () => memoryPreferences() });
  const ahead = recordingApi();
  page.prefetch?.({ api: ahead.api, queryClient: createQueryClient(), doorLists: container.doorLists, profile: admin }, ID);

  container.auth.setProfile(admin);
  const Screen = (await page.screen()) as ComponentType<typeof props>;
  renderWithApp(createElement(Screen, props), { container });
  await act(() => jest.advanceTimersByTimeAsync(0));

  if (page.notAhead === undefined) expect(drawn.calls.sort()).toEqual(ahead.calls.sort());
  else {
    // A page that starts nothing ahead says why, and that stays true only while its screen asks for something.
    expect(page.prefetch).toBeUndefined();
    expect(drawn.calls).not.toEqual([]);
  }
});
