import type { ApiMode } from './api';

/** The shipped build talks to production. */
export const apiMode: ApiMode = 'prod';

/** The local back end as `npm run backend` starts it. */
export const LOCAL_BACK_END_URL = 'http://127.0.0.1:8790/';
