/** States of the trip being recorded. */
export const TripStates = {
  IDLE: 'idle',
  INPROGRESS: 'inProgress',
  PAUSED: 'paused',
  SAVING: 'saving',
} as const;
export type TripState = (typeof TripStates)[keyof typeof TripStates];

/** Vocabulary of trip events and of the trip file's event list. */
export const EventTypes = {
  TOUCH: 'TOUCH',
  FOREGROUND: 'FOREGROUND',
  BACKGROUND: 'BACKGROUND',
  TRIP_PAUSE: 'TRIP_PAUSE',
  TRIP_RESUME: 'TRIP_RESUME',
  TRIP_START: 'TRIP_START',
  MANUAL_START: 'MANUAL_START',
  TRIP_STOP: 'TRIP_STOP',
  TRIP_UPLOAD: 'TRIP_UPLOAD',
} as const;
export type EventType = (typeof EventTypes)[keyof typeof EventTypes];

/** Progress of a list load. */
export type RequestStatusValue = 'init' | 'loading' | 'success' | 'fail' | 'reloading';

/** Device kinds as the back end numbers them. */
export const DeviceType = {
  ANDROID: 0,
  IOS: 1,
} as const;

/** The dimmed backdrop behind bottom sheets. */
export const OVERLAY_BACKGROUND = { backgroundColor: 'rgba(0, 0, 0, 0.7)' } as const;
