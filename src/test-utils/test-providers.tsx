import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont as loadAppIconFont, paperSettings } from '../common/app-icon';
import { ContainerProvider } from '../container-context';
import { setFailureWording } from '../core/api-client';
import { buildTheme } from '../core/theme';
import type { Container } from '../container';
import { failureWording } from '../i18n/failure-wording';

// As the app's container does, the app's own failures take the catalogues' words.
setFailureWording(failureWording);

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** The providers every screen expects, for component tests. */
export function TestProviders({ container, children }: { container?: Container; children: ReactNode }) {
  const content = (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildTheme()} settings={paperSettings}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
  return container ? <ContainerProvider container={container}>{content}</ContainerProvider> : content;
}

/** Renders a view inside the app's providers, with the given container if it needs one. */
export function renderWithProviders(ui: ReactElement, { container, ...options }: RenderOptions & { container?: Container } = {}) {
  return render(<TestProviders container={container}>{ui}</TestProviders>, options);
}

/**
 * Loads the icon font up front (call from `beforeAll`), so icons do not redraw on their own after
 * a test has finished.
 */
export async function loadIconFont(): Promise<void> {
  await loadAppIconFont();
}
