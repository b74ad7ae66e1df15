import type { ApiMode } from './api';

// The browser build is served by the local back end itself, so it talks to its own origin.
export const apiMode: ApiMode = 'local';

export const LOCAL_BACK_END_URL =
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? `${window.location.origin}/`
    : 'http://127.0.0.1:8790/';
