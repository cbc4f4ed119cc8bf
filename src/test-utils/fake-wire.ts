import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { createHttpClient } from '../core/api-client';
import { EvraApi } from '../data/api';
import type { Overrides } from '../container';
import { currentLanguage } from '../i18n/current';

/** One request as it left the app: method, path with its query, and the JSON body text. */
export interface SentRequest {
  method: string;
  /** Relative to the API root, e.g. "/members?batch_id=12&page=1". */
  path: string;
  body: string | undefined;
}

export interface WireAnswer {
  status?: number;
  body: unknown;
}

export type Responder = (request: SentRequest) => WireAnswer | Promise<WireAnswer>;

const ROOT = 'http://evra.test/api/v1';

/**
 * The app's real transport and `EvraApi`, with the network replaced by `respond`: tests see the
 * exact requests the app sends (query parameters and bodies included) and answer them.
 */
export function fakeWire(respond: Responder): { sent: SentRequest[]; overrides: Overrides } {
  const sent: SentRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // axios's own serialisation of the address and its query: what would go over the wire.
    const uri = new URL(axios.getUri(config));
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: uri.pathname.replace(/^\/api\/v1/, '') + uri.search,
      body: typeof config.data === 'string' ? config.data : undefined,
    };
    sent.push(request);
    const answer = await respond(request);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (response.status >= 400) {
      throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
  return {
    sent,
    overrides: {
      baseURL: () => ROOT,
      http: (c) => {
        const http = createHttpClient({ baseURL: c.baseURL, tokenStorage: c.tokenStorage, onUnauthorized: () => c.unauthorizedHandler(), language: currentLanguage });
        http.defaults.adapter = adapter;
        return http;
      },
      api: (c) => new EvraApi(c.http),
    },
  };
}
