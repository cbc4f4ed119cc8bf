import type { Profile } from './account';

/** Loading (first restore running), a value (a profile or none) or a failed restore. */
export type SessionState =
  | { status: 'loading' }
  | { status: 'ready'; profile: Profile | null }
  | { status: 'failed'; error: unknown };

/** The signed-in member, if any; a failed restore counts as none. */
export function profileOf(state: SessionState): Profile | null {
  return state.status === 'ready' ? state.profile : null;
}

/** Whether a member is signed in: the one test the redirect, the route gate and the screens share. */
export function isSignedIn(state: SessionState): boolean {
  return profileOf(state) !== null;
}
