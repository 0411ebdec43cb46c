import { toOptions, type SelectOption } from './options';
import { textsOf } from '../replies';

/** The delivery places of the reference lists (`places`, field `place`), in reply order. */
export function readPlaces(data: Record<string, unknown>): string[] {
  return textsOf(data.places, 'place');
}

export function placeOptions(places: readonly string[]): SelectOption[] {
  return toOptions(places);
}
