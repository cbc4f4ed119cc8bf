/*
 * Words the recorded reason for a failed update attempt. The failure is kept as plain data and
 * looked up through i18next on each call, so rendering again after a language change gives the new
 * wording. A refusal takes two lookups, its own reason being placed inside the general sentence.
 */
import { i18next } from '../../i18n/setup';
import type { RefusalReason } from './install-service';

/** Why an update attempt ended; worded when shown, in the language shown then. */
export type UpdateFailure =
  | { kind: 'noDigest' | 'downloadFailed' | 'timedOut' | 'installError' | 'checksumError' | 'cancelled' | 'notInstalled' }
  | { kind: 'refused'; reason: RefusalReason }
  | { kind: 'internal'; detail: string | null | undefined };

function refusalText(reason: RefusalReason): string {
  switch (reason) {
    case 'cannotInstall':
      return i18next.t('update.refusal.cannotInstall');
    case 'notWebAddress':
      return i18next.t('update.refusal.notWebAddress');
    case 'noChecksum':
      return i18next.t('update.refusal.noChecksum');
    case 'badFileName':
      return i18next.t('update.refusal.badFileName');
    case 'androidOnly':
      return i18next.t('update.refusal.androidOnly');
  }
}

export function failureText(failure: UpdateFailure): string {
  switch (failure.kind) {
    case 'noDigest':
      return i18next.t('update.noDigest');
    case 'downloadFailed':
      return i18next.t('update.downloadFailed');
    case 'timedOut':
      return i18next.t('update.timedOut');
    case 'installError':
      return i18next.t('update.installError');
    case 'checksumError':
      return i18next.t('update.checksumError');
    case 'cancelled':
      return i18next.t('update.cancelled');
    case 'notInstalled':
      return i18next.t('update.notInstalled');
    case 'refused':
      return i18next.t('update.refused', { reason: refusalText(failure.reason) });
    case 'internal':
      // `||` rather than `??`, so an empty detail gets the unknown-error words just as null and
      // undefined do; a detail such as 'disk full' is passed through untranslated.
      return i18next.t('update.internalError', { detail: failure.detail || i18next.t('update.unknownError') });
  }
}
