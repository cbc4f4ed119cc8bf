import { hashKey, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException, type TokenStorage } from '../../core/api-client';
import { forgetMemberData } from '../../core/member-data';
import type { EvraApi } from '../../data/api';
import { sessionKeys } from '../../data/session';
import type { Profile } from '../../models/account';
import { profileOf, type SessionState } from '../../models/session';

export interface AuthControllerDeps {
  api: () => EvraApi;
  tokenStorage: TokenStorage;
  queryClient: QueryClient;
  /** Starts the device report; not awaited, never fails. */
  reportDevice: () => void;
  /** Forgets what the phone keeps of the member's (saved tickets, door lists, the pages last seen) when the member signs out. */
  forgetKeptData?: () => Promise<void>;
}

const RESTORE_HASH = hashKey(sessionKeys.restore);

/** The one notion of who is signed in. Sign-in and sign-out only change this state; the router follows it. */
export class AuthController {
  private readonly store: StoreApi<SessionState> = createStore<SessionState>(() => ({ status: 'loading' }));
  private started = false;

  constructor(private readonly deps: AuthControllerDeps) {}

  /** The current state; the first read starts the session restore. */
  get state(): SessionState {
    this.ensureStarted();
    return this.store.getState();
  }

  get profile(): Profile | null {
    return profileOf(this.state);
  }

  subscribe(listener: (state: SessionState) => void): () => void {
    this.ensureStarted();
    return this.store.subscribe(listener);
  }

  private set(state: SessionState) {
    // A session set directly (sign-in, a profile handed over) needs no restore any more.
    this.started = true;
    this.store.setState(state, true);
  }

  private ensureStarted() {
    if (this.started) return;
    this.started = true;
    void this.restore();
  }

  /**
   * Reads the stored token and asks "/me", under the app's retry policy. Without an answer, the
   * profile last answered (kept on the device) signs the member in; a later 401 signs them out.
   */
  private async restore(): Promise<void> {
    try {
      const profile = await this.deps.queryClient.fetchQuery({
        queryKey: sessionKeys.restore,
        queryFn: () => this.restoreAttempt(),
        gcTime: 0,
        staleTime: 0,
        // Tried once even offline: the profile kept on the device opens the app without a connection.
        networkMode: 'offlineFirst',
      });
      this.set({ status: 'ready', profile });
      this.deps.reportDevice();
    } catch (error) {
      // The token stays stored: the next start tries again.
      this.set({ status: 'failed', error });
    }
  }

  private async restoreAttempt(): Promise<Profile | null> {
    const { api, tokenStorage } = this.deps;
    const token = await tokenStorage.read();
    if (!token) return null;
    try {
      return await api().me();
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
        await tokenStorage.clear();
        return null;
      }
      throw error;
    }
  }

  /** Signs in with an already normalised phone; failures reach the caller and leave the state. */
  async login(phone: string, password: string): Promise<void> {
    const { api, tokenStorage } = this.deps;
    const installationId = await tokenStorage.installationId();
    const { token, profile } = await api().login(phone, password, installationId);
    await tokenStorage.write(token);
    this.set({ status: 'ready', profile });
    this.deps.reportDevice();
  }

  /** Tells the server, whatever it answers, then signs out here. */
  async logout(): Promise<void> {
    try {
      await this.deps.api().logout();
    } catch {
      // Signing out must work without a connection.
    }
    await this.signedOut();
  }

  /**
   * Forgets the token, the profile and every answer and request of the member, so that nothing
   * of theirs reaches whoever signs in next on this phone. No request is sent.
   */
  async signedOut(): Promise<void> {
    await this.deps.tokenStorage.clear();
    try {
      await this.deps.forgetKeptData?.();
    } catch {
      // The phone's storage failing must not keep the member signed in.
    }
    // No page of a member is drawn while signed out, so none asks again for what is dropped here.
    this.set({ status: 'ready', profile: null });
    // A 401 during the restore ends here too; the restore itself still settles the state.
    forgetMemberData(this.deps.queryClient, (query) => query.queryHash === RESTORE_HASH);
  }

  async refreshProfile(): Promise<void> {
    const profile = await this.deps.api().me();
    this.set({ status: 'ready', profile });
  }

  setProfile(profile: Profile): void {
    this.set({ status: 'ready', profile });
  }
}
