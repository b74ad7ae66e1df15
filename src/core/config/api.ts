import { apiMode, LOCAL_BACK_END_URL } from './apiMode';

/** Which back end the app talks to. "staging" also turns on developer tools. */
export type ApiMode = 'local' | 'prod' | 'staging';

export { apiMode };

/** Base URL per mode. "local" is the development server in `backend/`, over plain HTTP. */
export const BACK_END_URLS: Readonly<Record<ApiMode, string>> = {
  local: LOCAL_BACK_END_URL,
  prod: 'https://api.orvane.example/',
  staging: 'https://staging-api.orvane.example/',
};

/** The base URL of the back end this build talks to. */
export const BACK_END_URL: string = BACK_END_URLS[apiMode];

/** Per-request time-out of the back-end client, in ms. */
export const API_TIMEOUT_MS = 100000;
