import type { ImageSourcePropType } from 'react-native';
import emptyGif from '../../images/Trips/empty.gif';
import map2 from '../../images/Trips/image_map_2.png';
import map3 from '../../images/Trips/image_map_3.png';
import map4 from '../../images/Trips/image_map_4.png';
import map5 from '../../images/Trips/image_map_5.png';

// The browser build hands a picture over as its URL; the image component wants a source record.
export function toImageSource(asset: unknown): ImageSourcePropType {
  return (typeof asset === 'string' ? { uri: asset } : asset) as ImageSourcePropType;
}

/** Map pictures for trips that have none of their own, in this order. */
export const fallbackMapImages: ImageSourcePropType[] = [map2, map3, map4, map5].map(toImageSource);

export const emptyTripsImage: ImageSourcePropType = toImageSource(emptyGif);
