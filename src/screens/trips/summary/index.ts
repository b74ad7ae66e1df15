export { TripSummary } from './TripSummary';
