import type { FailureWording } from '../core/api-client';
import { app as englishApp } from './en/app';
import { count } from './formatters';
import { i18next } from './setup';

/** The failures the app writes itself, in the language shown. */
export const failureWording: FailureWording = {
  connection: () => i18next.t('app.failure.connection'),
  generic: () => i18next.t('app.failure.generic'),
  status: (status) => i18next.t('app.failure.status', { status: count(status) }),
};

/** The connection failure's sentence in English, as logs and English screens show it. */
export const CONNECTION_MESSAGE = englishApp.failure.connection;
