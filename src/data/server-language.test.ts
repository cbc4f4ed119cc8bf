import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { createQueryClient } from '../core/retry';

import { chooseLanguage, resetLanguageChoice, restoreLanguage } from '../i18n/language';
import { i18next } from '../i18n/setup';
import { askAgainOnLanguageChange } from './server-language';

const preferences = (stored: string | null = null) => ({ getItem: async () => stored, setItem: async () => undefined });

// The language outlives a single row, so each one must start from English again: after a Bengali
// row, choosing "en" would count as a change.
afterEach(async () => {
  resetLanguageChoice();
  await act(() => i18next.changeLanguage('en'));
});

async function heldQuery() {
  const client = new QueryClient();
  await client.prefetchQuery({ queryKey: ['payments'], queryFn: () => ['Paid'] });
  const refreshProfile = jest.fn(async () => undefined);
  const stop = askAgainOnLanguageChange(client, refreshProfile);
  const stale = () => client.getQueryCache().find({ queryKey: ['payments'] })?.state.isInvalidated;
  // Emptied at the end, or the held answer's collection timer keeps the test process alive.
  const done = () => {
    stop();
    client.clear();
  };
  return { stale, done, refreshProfile };
}

describe('answers held when the language changes', () => {
  it.each([
    ['switching to Bengali asks again', () => chooseLanguage('bn', preferences()), true],
    ['a stored choice of Bengali read at start asks again', () => restoreLanguage(preferences('bn')), true],
    ['choosing the language already shown keeps them', () => chooseLanguage('en', preferences()), false],
    ['no stored choice at start keeps them', () => restoreLanguage(preferences()), false],
  ])('%s', async (_, change, askedAgain) => {
    const { stale, done, refreshProfile } = await heldQuery();
    await act(change);
    expect(stale()).toBe(askedAgain);
    expect(refreshProfile).toHaveBeenCalledTimes(askedAgain ? 1 : 0);
    done();
  });
});

describe('an answer on its way when the language changes', () => {
  it('is asked for again in the new language', async () => {
    // The app's own client: an answer stays fresh until something asks again.
    const client = createQueryClient();
    const waiting: (() => void)[] = [];
    // Answers in the language the request went out in, once the test lets it arrive.
    const queryFn = () => {
      const asked = i18next.language;
      return new Promise<string>((resolve) => waiting.push(() => resolve(asked === 'bn' ? 'পেমেন্ট হয়েছে' : 'Paid')));
    };
    const stop = askAgainOnLanguageChange(client, async () => undefined);
    // A page asks for its first answer before the stored choice of language has been read, and
    // the session's start awaits its own.
    const page = new QueryObserver(client, { queryKey: ['payments'], queryFn });
    const unsubscribe = page.subscribe(() => undefined);
    const awaited = client.fetchQuery({ queryKey: ['me'], queryFn });
    await act(() => restoreLanguage(preferences('bn')));
    await act(async () => {
      for (let i = 0; i < 3; i += 1) {
        while (waiting.length > 0) waiting.shift()!();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    expect(client.getQueryData(['payments'])).toBe('পেমেন্ট হয়েছে');
    // Whoever awaited an answer on its way still gets one.
    await expect(awaited).resolves.toBe('Paid');
    unsubscribe();
    stop();
    client.clear();
  });
});
