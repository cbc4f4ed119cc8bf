import type { QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { randomUUID } from 'expo-crypto';

import { afterFirstFrame } from './core/after-first-frame';
import { createHttpClient, createTokenStorage, setFailureWording, type SecureStore, type TokenStorage } from './core/api-client';
import { readAppVersion, type AppVersion } from './core/app-version-reader';
import { apiRoot } from './core/config';
import { serverReached } from './core/connectivity';
import { KeptAnswers } from './core/kept-answers';
import { keptStorage } from './core/kept-storage';
import { readDeviceFacts, type DeviceFacts } from './core/device-facts';
import { DeviceService } from './data/device-service';
import { createQueryClient } from './core/retry';
import { platformSecureStore } from './core/secure-store';
import { EvraApi } from './data/api';
import { appVersionProvider } from './data/app-version-query';
import { AuthController } from './features/auth/auth-controller';
import { CheckInQueue } from './data/check-in-queue';
import { CheckInSender } from './features/door/check-in-sender';
import { type Digest } from './features/door/desk';
import { sha256Base64Url } from './features/door/digest';
import { DoorListStore } from './data/door-list-store';
import { openDoorDb } from './data/door-db-open';
import { TicketStore } from './data/ticket-store';
import { createReminders, type Reminders } from './data/reminders';
import { AppStatusController } from './features/update/app-status-controller';
import type { InstallService } from './features/update/install-service';
import { createInstallService } from './features/update/installer';
import { currentLanguage } from './i18n/current';
import { failureWording } from './i18n/failure-wording';
import { asyncStoragePreferences, type PreferenceStore } from './core/preference-store';

// The failures the app words itself (no connection, no usable answer) take the catalogues' words.
setFailureWording(failureWording);

/** Every service of the app. Each is created on first use and kept for the life of the container. */
export interface Services {
  baseURL: string;
  secureStore: SecureStore;
  newId: () => string;
  tokenStorage: TokenStorage;
  /** Called when the server answers 401; does nothing unless replaced. */
  unauthorizedHandler: () => void;
  /** The member's pages as last answered, kept on the device; forgotten at sign-out. */
  keptAnswers: KeptAnswers;
  http: AxiosInstance;
  api: EvraApi;
  queryClient: QueryClient;
  auth: AuthController;
  appVersion: () => Promise<AppVersion>;
  deviceFacts: () => Promise<DeviceFacts>;
  deviceService: DeviceService;
  // App status and updates
  clock: () => Date;
  preferences: PreferenceStore;
  appStatus: AppStatusController;
  installer: InstallService;
  // Event day
  /** The member's tickets kept on the phone; forgotten at sign-out. */
  ticketStore: TicketStore;
  /** Check-ins made at this desk and not sent yet; kept across sign-outs, each for its author. */
  checkInQueue: CheckInQueue;
  /** The door lists downloaded today; forgotten at sign-out. */
  doorLists: DoorListStore;
  checkInSender: CheckInSender;
  digest: Digest;
  /** Reminders before the member's events on this phone; removed at sign-out. */
  reminders: Reminders;
}

export type Container = Readonly<Services>;
export type Overrides = Partial<{ [K in keyof Services]: (c: Container) => Services[K] }>;

const defaults: { [K in keyof Services]: (c: Container) => Services[K] } = {
  baseURL: () => apiRoot(),
  secureStore: () => platformSecureStore,
  newId: () => randomUUID,
  tokenStorage: (c) => createTokenStorage(c.secureStore, c.newId),
  unauthorizedHandler: () => () => {},
  keptAnswers: () => new KeptAnswers(keptStorage()),
  http: (c) =>
    createHttpClient({
      baseURL: c.baseURL,
      tokenStorage: c.tokenStorage,
      onUnauthorized: () => c.unauthorizedHandler(),
      language: currentLanguage,
      keptAnswers: c.keptAnswers,
      onReached: serverReached,
    }),
  api: (c) => new EvraApi(c.http),
  queryClient: () => createQueryClient(),
  auth: (c) =>
    new AuthController({
      api: () => c.api,
      tokenStorage: c.tokenStorage,
      queryClient: c.queryClient,
      reportDevice: () => afterFirstFrame(() => void c.deviceService.register()),
      // The queue of check-ins stays: each item waits for its author.
      forgetKeptData: async () => {
        await Promise.all([c.ticketStore.clear(), c.doorLists.clear(), c.keptAnswers.clear(), c.reminders.clear()]);
      },
    }),
  appVersion: () => readAppVersion,
  deviceFacts: () => readDeviceFacts,
  deviceService: (c) =>
    new DeviceService({ api: () => c.api, tokenStorage: c.tokenStorage, appVersion: c.appVersion, deviceFacts: c.deviceFacts }),
  clock: () => () => new Date(),
  preferences: () => asyncStoragePreferences,
  appStatus: (c) =>
    new AppStatusController({
      api: () => c.api,
      appVersion: () => c.queryClient.ensureQueryData(appVersionProvider(c.appVersion)),
      preferences: c.preferences,
      clock: c.clock,
    }),
  installer: () => createInstallService(),
  ticketStore: (c) => new TicketStore(c.preferences, c.clock),
  checkInQueue: (c) => new CheckInQueue(c.preferences),
  doorLists: (c) => new DoorListStore(openDoorDb, c.clock, c.preferences),
  checkInSender: (c) => new CheckInSender({ queue: c.checkInQueue, api: () => c.api, doorLists: c.doorLists, member: () => c.auth.profile }),
  digest: () => sha256Base64Url,
  reminders: (c) => createReminders({ preferences: c.preferences, clock: c.clock }),
};

/** Builds a container whose services are created lazily; tests replace any of them. */
export function createContainer(overrides: Overrides = {}): Container {
  const made = new Map<keyof Services, unknown>();
  const container = {} as Container;
  for (const key of Object.keys(defaults) as (keyof Services)[]) {
    Object.defineProperty(container, key, {
      enumerable: true,
      get() {
        if (!made.has(key)) {
          const factory = (overrides[key] ?? defaults[key]) as (c: Container) => unknown;
          made.set(key, factory(container));
        }
        return made.get(key);
      },
    });
  }
  return container;
}

/** The app's container: a 401 from the server signs the member out. */
export function createAppContainer(overrides: Overrides = {}): Container {
  return createContainer({
    unauthorizedHandler: (c) => () => {
      void c.auth.signedOut();
    },
    ...overrides,
  });
}
