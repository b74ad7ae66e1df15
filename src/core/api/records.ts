// Records that travel between the app and the back end. Money is in whole cents, times are
// ISO-8601 text. Fields the back end adds beyond these are kept and sent back unchanged.

/** A charity that donations go to. */
export interface DonationOrg {
  id: string;
  name: string;
  subtitle: string;
  description: string;
  url: string;
  iconUrl: string;
  zentroUrl: string;
  wallpaperUrl: string;
}

/** The back end's texts after a referral code was applied. */
export interface ReferralResponse {
  title?: string;
  description?: string;
  description2?: string;
}

/**
 * The signed-in user's record, held whole as the store's `user` state. Fields the back end adds
 * beyond these stay in the held record and go back with it, but code reads only the ones named
 * here, so that renaming one fails the typecheck.
 */
export interface UserRecord {
  id?: string;
  email?: string;
  userName?: string;
  /** 9 or 10 digits, no spaces, no country code. */
  phoneNumber?: string;
  supportId?: string;
  createdAt?: string;
  referrer?: string;
  referralResponse?: ReferralResponse;
  referrerMilestoneClaimed?: boolean;
  cashBalanceCents?: number;
  lifetimeTotalEarnedCents?: number;
  lifetimeTotalPotentialCents?: number;
  safetyScore?: number;
  /** Seconds between two interstitial adverts; missing means 45. */
  advertDelay?: number;
  /** Banking is capped until then; missing means no cap. */
  bankingCappedUntilDate?: string;
  donationOrgs?: DonationOrg[];
  oftenDrive?: string;
  typeOfCar?: string;
  ageRange?: string;
  gender?: string;
  socials?: string;
  hasKids?: boolean;
  isWorkPurpose?: boolean;
  hasLocationPermission?: boolean;
  hasMotionPermission?: boolean;
  hasBackgroundUpdatePermission?: boolean;
}

/** A trip's scores, in percent, with the back end's score histories. */
export interface TripSafetyScore {
  overall?: number;
  speed?: number;
  distraction?: number;
  fatigue?: number;
  distractionScoreHistory?: number[];
  fatigueScoreHistory?: number[];
  speedScoreHistory?: number[];
  overallScoreHistory?: number[];
  [field: string]: unknown;
}

export type TripStatus = 'PROCESSED' | 'UNPROCESSED';
export type TripVersion = 'V2' | 'V3';

/** A trip as the back end lists and details it. */
export interface TripRecord {
  id: string;
  name?: string;
  startedAt?: string;
  endedAt?: string;
  movingTimeMillis?: number;
  distanceMetres?: number;
  status?: TripStatus;
  isInvalid?: boolean;
  safetyScore?: TripSafetyScore;
  cashEarnedCents?: number;
  cashPotentialCents?: number;
  /** Adverts to watch before banking; 0 banks at once; missing means 1. */
  advertCount?: number;
  isBanked?: boolean;
  tripVersion?: TripVersion;
  imagePath?: string;
  userId?: string;
  vehicleId?: string;
  filename?: string;
  paused_time_ms?: number;
  averageSpeedKmh?: number;
  pointsEarned?: number;
  co2EmissionGrams?: number;
  cashFactor?: number;
  cashEarnedCentsOriginal?: number;
  advertProvider?: string;
  [field: string]: unknown;
}

/** One violation of a trip; only "SPEEDING" is drawn on the maps. */
export interface TripViolation {
  type: string;
  lat: number;
  lng: number;
  /** The top speed reached, km/h. */
  maxSpeed: number;
  /** The speed limit there, km/h. */
  speedLimitKmh: number;
}

/** A route point of a scored trip; a missing speed counts as 0. */
export interface TripRoutePoint {
  lat: number;
  lng: number;
  spd?: number;
}

/** The body of GET "/v3.0/trips/{id}/data". */
export interface TripData {
  violations: TripViolation[];
  waypoints: TripRoutePoint[];
  version: string;
}

/** The body of GET "/v3.0/trips/summary". */
export interface SummaryData {
  tripSummary: { totalTrips: number; bankedTrips: number };
  safetyScore: { overall: number; speed: number; distraction: number };
}

/** Score histories in chart order; a missing list counts as empty. */
export interface ScoreSeries {
  overallAverages?: number[];
  speedAverages?: number[];
  distractionAverages?: number[];
}

export type LedgerEntryType =
  | 'CASH_WITHDRAWAL'
  | 'DONATION'
  | 'REFERRER_MILESTONE_BONUS'
  | 'FRIEND_REFERRAL_MILESTONE'
  | 'GIVEAWAY_WINNER'
  | 'GIVEAWAY_ENTRY'
  | 'ADMIN_ADD'
  | 'ADMIN_SUBTRACT'
  | 'EXPIRED_CASH'
  | 'TRIP'
  | 'PROFILE_BONUS';

/** One cash movement; `cashCents` has no sign, the type decides it. */
export interface LedgerEntry {
  id: string;
  createdAt: string;
  type: LedgerEntryType;
  cashCents: number;
}

/** An unlimited-banking session as the back end sends it. */
export interface BankingSession {
  startAt?: string;
  endAt?: string;
  advertCount?: number;
  showBannerBeforeSeconds?: number;
  showBannerAfterSeconds?: number;
}

/** One in-app notification. */
export interface NotificationItem {
  id: string;
  /** Date-time text with "T" between date and time. */
  publishedAt: string;
  category: string;
  title: string;
  message: string;
  params?: { url?: string };
}

/** The body of GET "/v3.0/me/notifications". */
export interface NotificationList {
  items: NotificationItem[];
}

/** The system pop-up message. */
export interface SystemNotification {
  isActive: boolean;
  headline: string;
  body: string;
  link: string;
}

/** A sponsor or news card. */
export interface NewsItem {
  name: string;
  description: string;
  link?: string;
  attachmentUrl?: string;
  readMin: number;
  updatedAt: string;
}

/** The device and push token that the app registers, fields in this order. */
export interface DeviceRecord {
  deviceId: string;
  /** `DeviceType`: 0 ANDROID, 1 IOS. */
  deviceType: number;
  deviceManufacturer: string;
  deviceModel: string;
  osVersion: string;
  /** The app's version alone, without the build number. */
  appVersion: string;
  pushNotificationToken: string;
}

export interface SendCodeReply {
  isExistedUser: boolean;
}

export interface VerifyCodeReply {
  customToken: string;
}

export interface CheckUsernameReply {
  isExisted: boolean;
  suggest: string[];
}

export interface ChangeEmailReply {
  isExistedUser: boolean;
}
