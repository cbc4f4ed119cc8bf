/*
 * Mounts a stack with tabs inside it, each page wrapped in the title scope, and records what is
 * handed to the screen reader while the test moves between pages. Titles travel from each page's
 * hook to its nearest scope, which speaks them when the page gains focus.
 */
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { nav } from '../router';
import { PageTitleScope, usePageTitle } from './page-title';

function Page({ title }: { title: string }) {
  usePageTitle(title);
  return <Text>{title}</Text>;
}

/** A page whose title comes after it is shown, as one read from the server. */
function LatePage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Setting the state from a promise makes the title arrive after the first render, so the scope
    // has to owe the announcement until then.
    void Promise.resolve().then(() => setLoaded(true));
  }, []);
  return loaded ? <Page title="Grand Reunion 2026" /> : <Text>Loading</Text>;
}

const scoped = ({ children }: { children: React.ReactNode }) => <PageTitleScope>{children}</PageTitleScope>;

describe('a change of page on the phone', () => {
  it('tells the screen reader the title of the page brought to the front, and not of the first one', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    renderRouter(
      {
        // The tabs as a whole get a scope too, but pages inside report to their own nearer one, so
        // this outer scope stays silent.
        _layout: () => <Stack screenLayout={scoped} screenOptions={{ headerShown: false }} />,
        '(tabs)/_layout': () => <Tabs screenLayout={scoped} screenOptions={{ headerShown: false }} />,
        '(tabs)/home': () => <Page title="Welcome back Nusrat Jahan" />,
        '(tabs)/events': () => <Page title="Events" />,
        'event/[id]': LatePage,
      },
      { initialUrl: '/home' },
    );
    expect(await screen.findByText('Welcome back Nusrat Jahan')).toBeTruthy();
    // The first focus only sets a module-wide flag, so this check needs a fresh module.
    expect(announce).not.toHaveBeenCalled();

    const heard = async (move: () => void) => {
      announce.mockClear();
      // The async act also lets the late page's promise settle before the calls are read.
      await act(async () => move());
      return announce.mock.calls.map(([text]) => text);
    };
    expect(await heard(() => nav.tab('/events'))).toEqual(['Events']);
    expect(await heard(() => nav.push('/event/3'))).toEqual(['Grand Reunion 2026']);
    expect(await heard(() => nav.back())).toEqual(['Events']);
    expect(await heard(() => nav.tab('/home'))).toEqual(['Welcome back Nusrat Jahan']);
  });
});
