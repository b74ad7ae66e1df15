// The records that travel between the app and the back end, as schemas: the app checks every
// reply against them and the back end builds its replies to their types. Money is in whole
// cents, times are ISO-8601 text. A record keeps the fields it carries beyond the named ones
// (`.loose()`), so that what the app sends back holds them unchanged; the types name only the
// known fields, so that code reading a renamed one fails the typecheck.
import { z } from 'zod';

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
export const donationOrgSchema = donationOrgFields.loose();

/** The back end's texts after a referral code was applied. */
const referralResponseFields = z.object({
  title: text.optional(),
  description: text.optional(),
  description2: text.optional(),
});
export type ReferralResponse = z.infer<typeof referralResponseFields>;

/** The questionnaire's answers as the user record holds them. */
export const questionnaireFields = {
  oftenDrive: text.optional(),
  typeOfCar: text.optional(),
  ageRange: text.optional(),
  gender: text.optional(),
  socials: text.optional(),
  hasKids: flag.optional(),
  isWorkPurpose: flag.optional(),
};

/** The permissions trip recording needs, as the permission banner reports them. */
export const permissionFields = {
  hasLocationPermission: flag.optional(),
  hasMotionPermission: flag.optional(),
  hasBackgroundUpdatePermission: flag.optional(),
};

/**
 * The signed-in user's record, held whole as the store's `user` state; a record with an `id`
 * means a signed-in user.
 */
const userRecordFields = z.object({
  id: text.optional(),
  email: text.optional(),
  userName: text.optional(),
  /** 9 or 10 digits, no spaces, no country code. */
  phoneNumber: text.optional(),
  supportId: text.optional(),
  createdAt: text.optional(),
  referrer: text.optional(),
  referralResponse: referralResponseFields.loose().optional(),
  referrerMilestoneClaimed: flag.optional(),
  cashBalanceCents: count.optional(),
  lifetimeTotalEarnedCents: count.optional(),
  lifetimeTotalPotentialCents: count.optional(),
  safetyScore: count.optional(),
  /** Seconds between two interstitial adverts; missing means 45. */
  advertDelay: count.optional(),
  /** Banking is capped until then; missing means no cap. */
  bankingCappedUntilDate: text.optional(),
  donationOrgs: z.array(donationOrgSchema).optional(),
  ...questionnaireFields,
  ...permissionFields,
});
export type UserRecord = z.infer<typeof userRecordFields>;
export const userRecordSchema = userRecordFields.loose();

const scoreHistory = z.array(count);

/** A trip's scores, in percent, with the back end's score histories. */
const tripSafetyScoreFields = z.object({
  overall: count.optional(),
  speed: count.optional(),
  distraction: count.optional(),
  fatigue: count.optional(),
  distractionScoreHistory: scoreHistory.optional(),
  fatigueScoreHistory: scoreHistory.optional(),
  speedScoreHistory: scoreHistory.optional(),
  overallScoreHistory: scoreHistory.optional(),
});
export type TripSafetyScore = z.infer<typeof tripSafetyScoreFields>;

export const tripStatusSchema = z.enum(['PROCESSED', 'UNPROCESSED']);
export type TripStatus = z.infer<typeof tripStatusSchema>;
export const tripVersionSchema = z.enum(['V2', 'V3']);
export type TripVersion = z.infer<typeof tripVersionSchema>;

/** A trip as the back end lists and details it. */
const tripRecordFields = z.object({
  id: text,
  name: text.optional(),
  startedAt: text.optional(),
  endedAt: text.optional(),
  movingTimeMillis: count.optional(),
  distanceMetres: count.optional(),
  status: tripStatusSchema.optional(),
  isInvalid: flag.optional(),
  safetyScore: tripSafetyScoreFields.loose().optional(),
  cashEarnedCents: count.optional(),
  cashPotentialCents: count.optional(),
  /** Adverts to watch before banking; 0 banks at once; missing means 1. */
  advertCount: count.optional(),
  isBanked: flag.optional(),
  tripVersion: tripVersionSchema.optional(),
  /** The uploaded map picture; missing until the trip summary uploaded one. */
  imagePath: text.optional(),
  userId: text.optional(),
  vehicleId: text.nullable().optional(),
  filename: text.optional(),
  paused_time_ms: count.optional(),
  averageSpeedKmh: count.optional(),
  pointsEarned: count.optional(),
  co2EmissionGrams: count.optional(),
  cashFactor: count.optional(),
  cashEarnedCentsOriginal: count.optional(),
  advertProvider: text.optional(),
});
export type TripRecord = z.infer<typeof tripRecordFields>;
export const tripRecordSchema = tripRecordFields.loose();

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
const tripRoutePointFields = z.object({ lat: count, lng: count, spd: count.optional() });
export type TripRoutePoint = z.infer<typeof tripRoutePointFields>;

/** The body of GET "/v3.0/trips/{id}/data"; a missing list counts as empty. */
const tripDataFields = z.object({
  violations: z.array(tripViolationFields).default([]),
  waypoints: z.array(tripRoutePointFields).default([]),
  version: text.default(''),
});
export type TripData = z.output<typeof tripDataFields>;
export const tripDataSchema = tripDataFields.loose();

/** The body of GET "/v3.0/trips/summary". */
const summaryDataFields = z.object({
  tripSummary: z.object({ totalTrips: count, bankedTrips: count }),
  safetyScore: z.object({ overall: count, speed: count, distraction: count }),
});
export type SummaryData = z.infer<typeof summaryDataFields>;
export const summaryDataSchema = summaryDataFields.loose();

/** Score histories in chart order; a missing list counts as empty. */
const scoreSeriesFields = z.object({
  overallAverages: scoreHistory.optional(),
  speedAverages: scoreHistory.optional(),
  distractionAverages: scoreHistory.optional(),
});
export type ScoreSeries = z.infer<typeof scoreSeriesFields>;
export const scoreSeriesSchema = scoreSeriesFields.loose();

export const ledgerEntryTypeSchema = z.enum([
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
export const ledgerEntrySchema = ledgerEntryFields.loose();

/** An unlimited-banking session as the back end sends it. */
const bankingSessionFields = z.object({
  startAt: text.optional(),
  endAt: text.optional(),
  advertCount: count.optional(),
  showBannerBeforeSeconds: count.optional(),
  showBannerAfterSeconds: count.optional(),
});
export type BankingSession = z.infer<typeof bankingSessionFields>;
export const bankingSessionSchema = bankingSessionFields.loose();

/** One in-app notification; the link record or its `url` may be missing. */
const notificationItemFields = z.object({
  id: text,
  /** Date-time text with "T" between date and time. */
  publishedAt: text,
  category: text,
  title: text,
  message: text,
  params: z.looseObject({ url: text.optional() }).optional(),
});
export type NotificationItem = z.infer<typeof notificationItemFields>;

/** The body of GET "/v3.0/me/notifications". */
const notificationListFields = z.object({ items: z.array(notificationItemFields.loose()) });
export type NotificationList = z.infer<typeof notificationListFields>;
export const notificationListSchema = notificationListFields.loose();

/** The system pop-up message. */
const systemNotificationFields = z.object({
  isActive: flag,
  headline: text,
  body: text,
  link: text,
});
export type SystemNotification = z.infer<typeof systemNotificationFields>;
export const systemNotificationSchema = systemNotificationFields.loose();

/** A sponsor or news card. */
const newsItemFields = z.object({
  name: text,
  description: text,
  link: text.optional(),
  attachmentUrl: text.optional(),
  readMin: count,
  updatedAt: text,
});
export type NewsItem = z.infer<typeof newsItemFields>;
export const newsItemSchema = newsItemFields.loose();

/** A list of the back end's: the body's `items`. */
export const itemsOf = <T extends z.ZodType>(item: T) => z.looseObject({ items: z.array(item) });

/** The reply to the send-code request. */
export const sendCodeReplySchema = z.looseObject({ isExistedUser: flag });
export type SendCodeReply = z.infer<typeof sendCodeReplySchema>;

/** The reply to the verify-code request: the token to sign in to the authentication service. */
export const verifyCodeReplySchema = z.looseObject({ customToken: text.min(1) });
export type VerifyCodeReply = z.infer<typeof verifyCodeReplySchema>;

/** The reply to the username check. */
export const checkUsernameReplySchema = z.looseObject({
  isExisted: flag,
  suggest: z.array(text).default([]),
});
export type CheckUsernameReply = z.output<typeof checkUsernameReplySchema>;

/** The reply to the e-mail change request. */
export const changeEmailReplySchema = z.looseObject({ isExistedUser: flag });
export type ChangeEmailReply = z.infer<typeof changeEmailReplySchema>;
