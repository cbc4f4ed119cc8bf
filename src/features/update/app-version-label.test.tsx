/*
 * Checks that the label stays empty while the version is being read and fills in once it arrives.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TestProviders } from '../../test-utils/test-providers';
import type { AppVersion } from '../../core/app-version-reader';
import { createContainer } from '../../container';
import { AppVersionLabel } from './app-version-label';

it('shows nothing until the version is known, then "Version … (build …)"', async () => {
  let answer!: (version: AppVersion) => void;
  // The promise stays pending until the test calls `answer`, which is assigned only when the
  // reader runs, so `answer` can't be used before the render.
  const container = createContainer({ appVersion: () => () => new Promise<AppVersion>((resolve) => (answer = resolve)) });
  render(
    <TestProviders container={container}>
      <AppVersionLabel />
    </TestProviders>,
  );
  expect(screen.queryByText(/Version/)).toBeNull();
  act(() => answer({ versionName: '2.1.0', buildNumber: '17' }));
  expect(await screen.findByText('Version 2.1.0 (build 17)')).toBeOnTheScreen();
});
