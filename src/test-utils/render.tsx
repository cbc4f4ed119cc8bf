import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHost } from '../common/message-host';
import type { SecureStore } from '../core/api-client';
import { ContainerProvider } from '../container-context';
import { buildTheme } from '../core/theme';
import type { EvraApi } from '../data/api';
import { createContainer, type Container, type Overrides } from '../container';
import { paperSettings } from '../common/app-icon';

/** A secure store in memory, with its entries visible to the test. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Record<string, string> } {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    deleteItem: async (key) => {
      delete data[key];
    },
  };
}

/**
 * A container for screen tests: the given fake API (only the methods the test uses), an
 * in-memory secure store, a fixed app version and device, and any further overrides.
 */
export function testContainer(api: Partial<Record<keyof EvraApi, unknown>> = {}, overrides: Overrides = {}): Container {
  const container = createContainer({
    api: () => api as unknown as EvraApi,
    secureStore: () => memorySecureStore(),
    newId: () => () => 'test-installation',
    appVersion: () => async () => ({ versionName: '2.1.0', buildNumber: '17' }),
    ...overrides,
  });
  madeContainers.add(container);
  return container;
}

// A finished change stays in its query client for minutes, on a timer that would keep the test
// process alive that long: after each test (and after its screens are gone) the clients of the
// containers it made are emptied.
const madeContainers = new Set<Container>();
afterEach(() => {
  for (const container of madeContainers) container.queryClient.clear();
  madeContainers.clear();
});

const initialMetrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen inside the app's providers (container, theme, safe area, messages). */
export function renderWithApp(ui: ReactElement, { container = testContainer(), ...options }: { container?: Container } & RenderOptions = {}) {
  const result = render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ContainerProvider container={container}>
        <PaperProvider theme={buildTheme()} settings={paperSettings}>
          {ui}
          <MessageHost />
        </PaperProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, container };
}
