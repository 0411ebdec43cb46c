import { toOptions, type SelectOption } from './options';
import { textsOf } from '../replies';

/** Stores the charges calculator can price for (`stores`, field `store`). */
export function readStores(data: Record<string, unknown>): string[] {
  return textsOf(data.stores, 'store');
}

export function storeOptions(stores: readonly string[]): SelectOption[] {
  return toOptions(stores);
}
