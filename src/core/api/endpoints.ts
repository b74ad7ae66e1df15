import { apiClient, type ApiClient, type ApiReply, type RequestOptions } from './apiClient';
import { ApiError, CODE_CHECK_STATUSES } from './errors';
import type {
  BankingSession,
  ChangeEmailReply,
  CheckUsernameReply,
  DeviceRecord,
  LedgerEntry,
  NewsItem,
  NotificationList,
  ScoreSeries,
  SendCodeReply,
  SummaryData,
  SystemNotification,
  TripData,
  TripRecord,
  UserRecord,
} from './records';

export const TRIPS_PAGE_SIZE = 20;
export const TOKEN_NOT_EXISTED = 'token not existed';
export const INVALID_AMOUNT = 'The amount must be a whole number of cents above zero.';
export const INVALID_ORG = 'No charity was chosen for the donation.';

/** Options of a multipart upload; the content type is set for that request only. */
export const MULTIPART_OPTIONS: RequestOptions = {
  headers: { 'Content-Type': 'multipart/form-data' },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// A 2xx reply whose body is not what the call promises is a failure, not an empty success;
// the client reports it as it reports a failed request, so callers can count on its flash.
function unexpected(client: ApiClient, reply: ApiReply, what: string): ApiError {
  return client.refuse(
    new ApiError(`Unexpected reply from server: ${what}`, {
      status: reply.status,
      data: reply.data,
    }),
  );
}

function bodyRecord<T>(client: ApiClient, reply: ApiReply): T {
  if (!isRecord(reply.data)) throw unexpected(client, reply, 'expected a record');
  return reply.data as T;
}

function bodyItems<T>(client: ApiClient, reply: ApiReply): T[] {
  const body = reply.data;
  if (!isRecord(body) || !Array.isArray(body.items)) {
    throw unexpected(client, reply, 'expected items');
  }
  return body.items as T[];
}

// Cash leaves the balance only in whole, positive cents; anything else never reaches the back
// end, and is refused with its own text where a failed request shows the server-failure one.
function requireCents(client: ApiClient, amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw client.refuse(new ApiError(INVALID_AMOUNT), INVALID_AMOUNT);
  }
  return amount;
}

// A news list is shown card by card: anything but an array of records is refused, and entries
// that are not records are left out, so a card never draws from a malformed item.
function newsReply(client: ApiClient, reply: ApiReply): ApiReply<NewsItem[]> {
  if (!Array.isArray(reply.data)) throw unexpected(client, reply, 'expected a list');
  return { ...reply, data: reply.data.filter(isRecord) as unknown as NewsItem[] };
}

function tripPath(id: string, suffix = ''): string {
  return `/v3.0/trips/${encodeURIComponent(String(id))}${suffix}`;
}

/** The endpoint functions over one client; the app uses the ones bound to `apiClient`. */
export function createEndpoints(client: () => ApiClient) {
  const api = {
    /** Tells the back end about the new session; fails without a request when none is set. */
    async login() {
      const token = client().getToken();
      if (!token) throw new Error(TOKEN_NOT_EXISTED);
      return client().post('/v3.0/auth/login', { token });
    },

    /** Asks the back end to mail a sign-in code. */
    async getCode(email: string): Promise<SendCodeReply> {
      return bodyRecord<SendCodeReply>(
        client(),
        await client().post('/v3.0/auth/send-code', { email }),
      );
    },

    /** Sends a code and says which code screen fits the address. */
    async checkRedirectScreenWithEmail(email: string): Promise<{ screen: 'Login' | 'SignUp' }> {
      const reply = await api.getCode(email);
      return { screen: reply.isExistedUser === true ? 'Login' : 'SignUp' };
    },

    async verifyCode(email: string, verifyCode: string): Promise<{ customToken: string }> {
      // A wrong or expired code is the code screen's to tell, not a server failure.
      const reply = await client().post(
        '/v3.0/auth/verify-code',
        { email, verifyCode },
        { expectedStatuses: CODE_CHECK_STATUSES },
      );
      const body = bodyRecord<{ customToken?: unknown }>(client(), reply);
      if (typeof body.customToken !== 'string' || body.customToken === '') {
        throw unexpected(client(), reply, 'no custom token');
      }
      return { customToken: body.customToken };
    },

    getMe: () => client().get<UserRecord>('/v3.0/me'),

    /**
     * Sends the whole record with the changes laid over it; `options` may name statuses the
     * caller tells the user about itself (a refused referral code).
     */
    updateMe: (user: UserRecord, options?: RequestOptions) =>
      client().put<UserRecord>('/v3.0/me', user, options),

    deleteUser: () => client().delete('v3.0/me'),

    putDevice: (device: DeviceRecord) => client().put('/v3.0/me/devices/', device),

    getCheckUser: (userName: string) =>
      client().get<CheckUsernameReply>('/v3.0/me/check-username', { params: { userName } }),

    async sendVerifyEmailCode(email: string): Promise<ChangeEmailReply> {
      return bodyRecord<ChangeEmailReply>(
        client(),
        await client().post('/v3.0/me/change-email', { email }),
      );
    },

    verifyNewEmail: (email: string, verifyCode: string) =>
      client().post('/v3.0/me/verify-email', { email, verifyCode }),

    async getNotification(): Promise<NotificationList> {
      const reply = await client().get('/v3.0/me/notifications');
      return {
        ...bodyRecord<NotificationList>(client(), reply),
        items: bodyItems(client(), reply),
      };
    },

    getPopUpNotificationData: () => client().get<SystemNotification>('v3.0/me/system-notification'),

    async getUsersLedger(): Promise<LedgerEntry[]> {
      return bodyItems<LedgerEntry>(client(), await client().get('v3.0/me/ledger'));
    },

    async getUsersTrips(params: { offset: number; limit?: number }): Promise<TripRecord[]> {
      const query = { offset: params.offset, limit: params.limit ?? TRIPS_PAGE_SIZE };
      return bodyItems<TripRecord>(client(), await client().get('v3.0/trips', { params: query }));
    },

    uploadTrip: (form: FormData, options: RequestOptions = MULTIPART_OPTIONS) =>
      client().post('/v3.0/trips', form, options),

    tripDetail: (id: string) => client().get<{ trip: TripRecord }>(tripPath(id)),

    tripDataDetail: (id: string) => client().get<TripData>(tripPath(id, '/data')),

    uploadTripImage: (id: string, form: FormData, options: RequestOptions = MULTIPART_OPTIONS) =>
      client().put(tripPath(id), form, options),

    removeTrip: (id: string) => client().delete(tripPath(id)),

    bankTripApi: (id: string, unlimited: boolean) =>
      client().put(tripPath(id, '/bank').slice(1), undefined, {
        params: { unlimited: unlimited ? 'true' : 'false' },
      }),

    getSummaryData: () => client().get<SummaryData>('/v3.0/trips/summary'),

    safetyScoreChart: () => client().get<ScoreSeries>('/v3.0/trips/safety-score'),

    getAveragesScreen: () => client().get<ScoreSeries>('/v3.0/trips/averages'),

    async getUnlimitedBankingDetails(): Promise<BankingSession> {
      return bodyRecord<BankingSession>(client(), await client().get('v3.0/trips/banking-session'));
    },

    async withdrawalRequest(amount: number) {
      const cents = requireCents(client(), amount);
      return client().put('/v3.0/me/withdrawal-request', undefined, { params: { amount: cents } });
    },

    async donationRequest(amount: number, org: string) {
      const cents = requireCents(client(), amount);
      if (typeof org !== 'string' || org.trim() === '') {
        throw client().refuse(new ApiError(INVALID_ORG), INVALID_ORG);
      }
      return client().put('/v3.0/me/donation-request', undefined, {
        params: { amount: cents, org },
      });
    },

    async getSponsor(): Promise<ApiReply<NewsItem[]>> {
      return newsReply(client(), await client().get('v3.0/news/sponsor'));
    },

    async getFeaturedNews(): Promise<ApiReply<NewsItem[]>> {
      return newsReply(client(), await client().get('v3.0/news/featured'));
    },
  };
  return api;
}

export type Endpoints = ReturnType<typeof createEndpoints>;

const endpoints = createEndpoints(() => apiClient);

export const {
  login,
  getCode,
  checkRedirectScreenWithEmail,
  verifyCode,
  getMe,
  updateMe,
  deleteUser,
  putDevice,
  getCheckUser,
  sendVerifyEmailCode,
  verifyNewEmail,
  getNotification,
  getPopUpNotificationData,
  getUsersLedger,
  getUsersTrips,
  uploadTrip,
  tripDetail,
  tripDataDetail,
  uploadTripImage,
  removeTrip,
  bankTripApi,
  getSummaryData,
  safetyScoreChart,
  getAveragesScreen,
  getUnlimitedBankingDetails,
  withdrawalRequest,
  donationRequest,
  getSponsor,
  getFeaturedNews,
} = endpoints;
