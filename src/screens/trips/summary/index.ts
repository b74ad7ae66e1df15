export { TripSummary } from './TripSummary';
export { MetricPanel } from './MetricPanel';
export { DeleteTripModal } from './DeleteTripModal';
export {
  canDeleteTrip,
  DEFAULT_TRIP_DETAIL,
  joinTripDetail,
  movingTimeText,
  type TripDetail,
} from './tripDetail';
