import type { ImageSourcePropType } from 'react-native';
import markStart from '../../../images/TripSummary/mark_start_map.png';
import markEnd from '../../../images/TripSummary/mark_end_map.png';
import markViolation from '../../../images/TripSummary/mark_violation.png';

// The browser build hands a picture over as its URL; the map wants a source record.
function toSource(asset: unknown): ImageSourcePropType {
  return (typeof asset === 'string' ? { uri: asset } : asset) as ImageSourcePropType;
}

export const markStartMap = toSource(markStart);
export const markEndMap = toSource(markEnd);
export const markViolationMap = toSource(markViolation);
