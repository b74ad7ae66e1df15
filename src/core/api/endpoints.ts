import { z } from 'zod/mini';
import {
  changeEmailReplySchema,
  checkUsernameReplySchema,
  itemsOf,
  ledgerEntrySchema,
  newsItemSchema,
  notificationListSchema,
  scoreSeriesSchema,
  bankingSessionSchema,
  sendCodeReplySchema,
  summaryDataSchema,
  systemNotificationSchema,
  tripDataSchema,
  tripDetailReplySchema,
  tripRecordSchema,
  userRecordSchema,
  verifyCodeReplySchema,
  type NewsItem,
  type UserRecord,
} from '../../contract/records';
import type { CodeBody, DeviceRecord, EmailBody, LoginBody } from '../../contract/requests';
import { apiClient, type ApiClient, type ApiReply, type RequestOptions } from './apiClient';
import { ApiError, CODE_CHECK_STATUSES } from './errors';

export const TRIPS_PAGE_SIZE = 20;
export const TOKEN_NOT_EXISTED = 'token not existed';
export const INVALID_AMOUNT = 'The amount must be a whole number of cents above zero.';
export const INVALID_ORG = 'No charity was chosen for the donation.';

/** Options of a multipart upload; the content type is set for that request only. */
export const MULTIPART_OPTIONS: RequestOptions = {
  headers: { 'Content-Type': 'multipart/form-data' },
};

// A 2xx reply whose body is not what the call promises is a failure, not an empty success;
// the client reports it as it reports a failed request, so callers can count on its flash.
function unexpected(client: ApiClient, reply: ApiReply, what: string): ApiError {
  return client.refuse(
    new ApiError('unexpected reply', `Unexpected reply from server: ${what}`, {
      response: { status: reply.status, data: reply.data },
    }),
  );
}

/** The reply with its body checked against the schema (defaults filled in), or the failure. */
function checked<S extends z.ZodMiniType>(
  client: ApiClient,
  reply: ApiReply,
  schema: S,
  what: string,
): ApiReply<z.output<S>> {
  const result = schema.safeParse(reply.data);
  if (!result.success) throw unexpected(client, reply, what);
  return { ...reply, data: result.data };
}

// Cash leaves the balance only in whole, positive cents; anything else never reaches the back
// end, and is refused with its own text where a failed request shows the server-failure one.
function requireCents(client: ApiClient, amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw client.refuse(new ApiError('refused before sending', INVALID_AMOUNT), INVALID_AMOUNT);
  }
  return amount;
}

const newsListSchema = z.array(z.unknown());

// A news list is shown card by card: anything but a list is refused, and entries that are not
// cards are left out, so a card never draws from a malformed item.
function newsReply(client: ApiClient, reply: ApiReply): ApiReply<NewsItem[]> {
  const { data } = checked(client, reply, newsListSchema, 'expected a list');
  const cards: NewsItem[] = [];
  for (const item of data) {
    const card = newsItemSchema.safeParse(item);
    if (card.success) cards.push(card.data);
  }
  return { ...reply, data: cards };
}

function tripPath(id: string, suffix = ''): string {
  return `/v3.0/trips/${encodeURIComponent(String(id))}${suffix}`;
}

/** The endpoint functions over one client; the app uses the ones bound to `apiClient`. */
export function createEndpoints(client: () => ApiClient) {
  const check = <S extends z.ZodMiniType>(reply: ApiReply, schema: S, what: string) =>
    checked(client(), reply, schema, what);

  const api = {
    /** Tells the back end about the new session; fails without a request when none is set. */
    async login() {
      const token = client().getToken();
      if (!token) throw new ApiError('refused before sending', TOKEN_NOT_EXISTED);
      return client().post('/v3.0/auth/login', { token } satisfies LoginBody);
    },

    /** Asks the back end to mail a sign-in code. */
    async getCode(email: string) {
      const reply = await client().post('/v3.0/auth/send-code', { email } satisfies EmailBody);
      return check(reply, sendCodeReplySchema, 'expected the send-code reply').data;
    },

    /** Sends a code and says which code screen fits the address. */
    async checkRedirectScreenWithEmail(email: string): Promise<{ screen: 'Login' | 'SignUp' }> {
      const reply = await api.getCode(email);
      return { screen: reply.isExistedUser ? 'Login' : 'SignUp' };
    },

    async verifyCode(email: string, verifyCode: string): Promise<{ customToken: string }> {
      // A wrong or expired code is the code screen's to tell, not a server failure.
      const reply = await client().post(
        '/v3.0/auth/verify-code',
        { email, verifyCode } satisfies CodeBody,
        { expectedStatuses: CODE_CHECK_STATUSES },
      );
      const { customToken } = check(reply, verifyCodeReplySchema, 'no custom token').data;
      return { customToken };
    },

    async getMe(): Promise<ApiReply<UserRecord>> {
      return check(await client().get('/v3.0/me'), userRecordSchema, 'expected the user record');
    },

    /**
     * Sends the whole record with the changes laid over it; `options` may name statuses the
     * caller tells the user about itself (a refused referral code).
     */
    async updateMe(user: UserRecord, options?: RequestOptions): Promise<ApiReply<UserRecord>> {
      const reply = await client().put('/v3.0/me', user, options);
      return check(reply, userRecordSchema, 'expected the user record');
    },

    deleteUser: () => client().delete('v3.0/me'),

    putDevice: (device: DeviceRecord) => client().put('/v3.0/me/devices/', device),

    async getCheckUser(userName: string) {
      const reply = await client().get('/v3.0/me/check-username', { params: { userName } });
      return check(reply, checkUsernameReplySchema, 'expected the username check');
    },

    async sendVerifyEmailCode(email: string) {
      const reply = await client().post('/v3.0/me/change-email', { email } satisfies EmailBody);
      return check(reply, changeEmailReplySchema, 'expected the change-email reply').data;
    },

    verifyNewEmail: (email: string, verifyCode: string) =>
      client().post('/v3.0/me/verify-email', { email, verifyCode } satisfies CodeBody),

    async getNotification() {
      const reply = await client().get('/v3.0/me/notifications');
      return check(reply, notificationListSchema, 'expected items').data;
    },

    async getPopUpNotificationData() {
      const reply = await client().get('v3.0/me/system-notification');
      return check(reply, systemNotificationSchema, 'expected the system notification');
    },

    async getUsersLedger() {
      const reply = await client().get('v3.0/me/ledger');
      return check(reply, itemsOf(ledgerEntrySchema), 'expected items').data.items;
    },

    async getUsersTrips(params: { offset: number; limit?: number }) {
      const query = { offset: params.offset, limit: params.limit ?? TRIPS_PAGE_SIZE };
      const reply = await client().get('v3.0/trips', { params: query });
      return check(reply, itemsOf(tripRecordSchema), 'expected items').data.items;
    },

    uploadTrip: (form: FormData, options: RequestOptions = MULTIPART_OPTIONS) =>
      client().post('/v3.0/trips', form, options),

    async tripDetail(id: string) {
      return check(await client().get(tripPath(id)), tripDetailReplySchema, 'expected a trip');
    },

    async tripDataDetail(id: string) {
      const reply = await client().get(tripPath(id, '/data'));
      return check(reply, tripDataSchema, "expected the trip's data");
    },

    uploadTripImage: (id: string, form: FormData, options: RequestOptions = MULTIPART_OPTIONS) =>
      client().put(tripPath(id), form, options),

    removeTrip: (id: string) => client().delete(tripPath(id)),

    bankTripApi: (id: string, unlimited: boolean) =>
      client().put(tripPath(id, '/bank').slice(1), undefined, {
        params: { unlimited: unlimited ? 'true' : 'false' },
      }),

    async getSummaryData() {
      const reply = await client().get('/v3.0/trips/summary');
      return check(reply, summaryDataSchema, 'expected the trip summary');
    },

    async safetyScoreChart() {
      const reply = await client().get('/v3.0/trips/safety-score');
      return check(reply, scoreSeriesSchema, 'expected the score series');
    },

    async getAveragesScreen() {
      const reply = await client().get('/v3.0/trips/averages');
      return check(reply, scoreSeriesSchema, 'expected the score series');
    },

    async getUnlimitedBankingDetails() {
      const reply = await client().get('v3.0/trips/banking-session');
      return check(reply, bankingSessionSchema, 'expected the banking session').data;
    },

    async withdrawalRequest(amount: number) {
      const cents = requireCents(client(), amount);
      return client().put('/v3.0/me/withdrawal-request', undefined, { params: { amount: cents } });
    },

    async donationRequest(amount: number, org: string) {
      const cents = requireCents(client(), amount);
      if (typeof org !== 'string' || org.trim() === '') {
        throw client().refuse(new ApiError('refused before sending', INVALID_ORG), INVALID_ORG);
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
