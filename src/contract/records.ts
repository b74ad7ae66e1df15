// The records that travel between the app and the back end, as schemas: the app checks every
// reply against them and the back end builds its replies to their types. Money is in whole
// cents, times are ISO-8601 text. A record keeps the fields it carries beyond the named ones
// (loose objects), so that what the app sends back holds them unchanged; the types name only the
// known fields, so that code reading a renamed one fails the typecheck.
import { z } from 'zod/mini';

const text = z.string();
const count = z.number();
const flag = z.boolean();

/** A charity that donations go to. All fields are texts. */
const donationOrgFields = z.object({
  id: text,
  name: text,
  subtitle: text,
  description: text,
  url: text,
  iconUrl: text,
  zentroUrl: text,
  wallpaperUrl: text,
});
export type DonationOrg = z.infer<typeof donationOrgFields>;
const donationOrgSchema = z.looseObject(donationOrgFields.shape);

/** The back end's texts after a referral code was applied. */
const referralResponseFields = z.object({
  title: z.optional(text),
  description: z.optional(text),
  description2: z.optional(text),
});
export type ReferralResponse = z.infer<typeof referralResponseFields>;

/** The questionnaire's answers as the user record holds them. */
const questionnaireFields = {
  oftenDrive: z.optional(text),
  typeOfCar: z.optional(text),
  ageRange: z.optional(text),
  gender: z.optional(text),
  socials: z.optional(text),
  hasKids: z.optional(flag),
  isWorkPurpose: z.optional(flag),
};

/** The permissions trip recording needs, as the permission banner reports them. */
const permissionFields = {
  hasLocationPermission: z.optional(flag),
  hasMotionPermission: z.optional(flag),
  hasBackgroundUpdatePermission: z.optional(flag),
};

/**
 * The signed-in user's record, held whole as the store's `user` state; a record with an `id`
 * means a signed-in user.
 */
const userRecordFields = z.object({
  id: z.optional(text),
  email: z.optional(text),
  userName: z.optional(text),
  /** 9 or 10 digits, no spaces, no country code. */
  phoneNumber: z.optional(text),
  supportId: z.optional(text),
  createdAt: z.optional(text),
  referrer: z.optional(text),
  referralResponse: z.optional(z.looseObject(referralResponseFields.shape)),
  referrerMilestoneClaimed: z.optional(flag),
  cashBalanceCents: z.optional(count),
  lifetimeTotalEarnedCents: z.optional(count),
  lifetimeTotalPotentialCents: z.optional(count),
  safetyScore: z.optional(count),
  /** Seconds between two interstitial adverts; missing means 45. */
  advertDelay: z.optional(count),
  /** Banking is capped until then; missing means no cap. */
  bankingCappedUntilDate: z.optional(text),
  donationOrgs: z.optional(z.array(donationOrgSchema)),
  ...questionnaireFields,
  ...permissionFields,
});
export type UserRecord = z.infer<typeof userRecordFields>;
export const userRecordSchema = z.looseObject(userRecordFields.shape);

const scoreHistory = z.array(count);

/** A trip's scores, in percent, with the back end's score histories. */
const tripSafetyScoreFields = z.object({
  overall: z.optional(count),
  speed: z.optional(count),
  distraction: z.optional(count),
  fatigue: z.optional(count),
  distractionScoreHistory: z.optional(scoreHistory),
  fatigueScoreHistory: z.optional(scoreHistory),
  speedScoreHistory: z.optional(scoreHistory),
  overallScoreHistory: z.optional(scoreHistory),
});
export type TripSafetyScore = z.infer<typeof tripSafetyScoreFields>;

const tripStatusSchema = z.enum(['PROCESSED', 'UNPROCESSED']);
export type TripStatus = z.infer<typeof tripStatusSchema>;
const tripVersionSchema = z.enum(['V2', 'V3']);

/** A trip as the back end lists and details it. */
const tripRecordFields = z.object({
  id: text,
  name: z.optional(text),
  startedAt: z.optional(text),
  endedAt: z.optional(text),
  movingTimeMillis: z.optional(count),
  distanceMetres: z.optional(count),
  status: z.optional(tripStatusSchema),
  isInvalid: z.optional(flag),
  safetyScore: z.optional(z.looseObject(tripSafetyScoreFields.shape)),
  cashEarnedCents: z.optional(count),
  cashPotentialCents: z.optional(count),
  /** Adverts to watch before banking; 0 banks at once; missing means 1. */
  advertCount: z.optional(count),
  isBanked: z.optional(flag),
  tripVersion: z.optional(tripVersionSchema),
  /** The uploaded map picture; missing until the trip summary uploaded one. */
  imagePath: z.optional(text),
  userId: z.optional(text),
  vehicleId: z.optional(z.nullable(text)),
  filename: z.optional(text),
  paused_time_ms: z.optional(count),
  averageSpeedKmh: z.optional(count),
  pointsEarned: z.optional(count),
  co2EmissionGrams: z.optional(count),
  cashFactor: z.optional(count),
  cashEarnedCentsOriginal: z.optional(count),
  advertProvider: z.optional(text),
});
export type TripRecord = z.infer<typeof tripRecordFields>;
export const tripRecordSchema = z.looseObject(tripRecordFields.shape);

/** The body of GET "/v3.0/trips/{id}". */
export const tripDetailReplySchema = z.looseObject({ trip: tripRecordSchema });

/** One violation of a trip; only "SPEEDING" is drawn on the maps. */
const tripViolationFields = z.object({
  type: text,
  lat: count,
  lng: count,
  /** The top speed reached, km/h. */
  maxSpeed: count,
  /** The speed limit there, km/h. */
  speedLimitKmh: count,
});
export type TripViolation = z.infer<typeof tripViolationFields>;

/** A route point of a scored trip; a missing speed counts as 0. */
const tripRoutePointFields = z.object({ lat: count, lng: count, spd: z.optional(count) });
export type TripRoutePoint = z.infer<typeof tripRoutePointFields>;

/** The body of GET "/v3.0/trips/{id}/data"; a missing list counts as empty. */
const tripDataFields = z.object({
  violations: z._default(z.array(tripViolationFields), []),
  waypoints: z._default(z.array(tripRoutePointFields), []),
  version: z._default(text, ''),
});
export type TripData = z.output<typeof tripDataFields>;
export const tripDataSchema = z.looseObject(tripDataFields.shape);

/** The body of GET "/v3.0/trips/summary". */
const summaryDataFields = z.object({
  tripSummary: z.object({ totalTrips: count, bankedTrips: count }),
  safetyScore: z.object({ overall: count, speed: count, distraction: count }),
});
export type SummaryData = z.infer<typeof summaryDataFields>;
export const summaryDataSchema = z.looseObject(summaryDataFields.shape);

/** Score histories in chart order; a missing list counts as empty. */
const scoreSeriesFields = z.object({
  overallAverages: z.optional(scoreHistory),
  speedAverages: z.optional(scoreHistory),
  distractionAverages: z.optional(scoreHistory),
});
export type ScoreSeries = z.infer<typeof scoreSeriesFields>;
export const scoreSeriesSchema = z.looseObject(scoreSeriesFields.shape);

const ledgerEntryTypeSchema = z.enum([
  'CASH_WITHDRAWAL',
  'DONATION',
  'REFERRER_MILESTONE_BONUS',
  'FRIEND_REFERRAL_MILESTONE',
  'GIVEAWAY_WINNER',
  'GIVEAWAY_ENTRY',
  'ADMIN_ADD',
  'ADMIN_SUBTRACT',
  'EXPIRED_CASH',
  'TRIP',
  'PROFILE_BONUS',
]);
export type LedgerEntryType = z.infer<typeof ledgerEntryTypeSchema>;

/**
 * One cash movement; `cashCents` has no sign, the type decides it. A type the app does not know
 * yet is shown as it comes.
 */
const ledgerEntryFields = z.object({
  id: text,
  createdAt: text,
  type: z.union([ledgerEntryTypeSchema, text]),
  cashCents: count,
});
export type LedgerEntry = z.infer<typeof ledgerEntryFields>;
export const ledgerEntrySchema = z.looseObject(ledgerEntryFields.shape);

/** An unlimited-banking session as the back end sends it. */
const bankingSessionFields = z.object({
  startAt: z.optional(text),
  endAt: z.optional(text),
  advertCount: z.optional(count),
  showBannerBeforeSeconds: z.optional(count),
  showBannerAfterSeconds: z.optional(count),
});
export type BankingSession = z.infer<typeof bankingSessionFields>;
export const bankingSessionSchema = z.looseObject(bankingSessionFields.shape);

/** One in-app notification; the link record or its `url` may be missing. */
const notificationItemFields = z.object({
  id: text,
  /** Date-time text with "T" between date and time. */
  publishedAt: text,
  category: text,
  title: text,
  message: text,
  params: z.optional(z.looseObject({ url: z.optional(text) })),
});
export type NotificationItem = z.infer<typeof notificationItemFields>;

/** The body of GET "/v3.0/me/notifications". */
const notificationListFields = z.object({
  items: z.array(z.looseObject(notificationItemFields.shape)),
});
export const notificationListSchema = z.looseObject(notificationListFields.shape);

/** The system pop-up message. */
const systemNotificationFields = z.object({
  isActive: flag,
  headline: text,
  body: text,
  link: text,
});
export type SystemNotification = z.infer<typeof systemNotificationFields>;
export const systemNotificationSchema = z.looseObject(systemNotificationFields.shape);

/** A sponsor or news card. */
const newsItemFields = z.object({
  name: text,
  description: text,
  link: z.optional(text),
  attachmentUrl: z.optional(text),
  readMin: count,
  updatedAt: text,
});
export type NewsItem = z.infer<typeof newsItemFields>;
export const newsItemSchema = z.looseObject(newsItemFields.shape);

/** A list of the back end's: the body's `items`. */
export const itemsOf = <T extends z.ZodMiniType>(item: T) =>
  z.looseObject({ items: z.array(item) });

/** The reply to the send-code request. */
export const sendCodeReplySchema = z.looseObject({ isExistedUser: flag });

/** The reply to the verify-code request: the token to sign in to the authentication service. */
export const verifyCodeReplySchema = z.looseObject({ customToken: text.check(z.minLength(1)) });

/** The reply to the username check. */
export const checkUsernameReplySchema = z.looseObject({
  isExisted: flag,
  suggest: z._default(z.array(text), []),
});
export type CheckUsernameReply = z.output<typeof checkUsernameReplySchema>;

/** The reply to the e-mail change request. */
export const changeEmailReplySchema = z.looseObject({ isExistedUser: flag });
