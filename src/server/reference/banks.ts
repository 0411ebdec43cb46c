import { toOptions, type SelectOption } from './options';
import { textsOf } from '../replies';

/** Banks money can be withdrawn to from the wallet (`banks`, field `bank`). */
export function readBanks(data: Record<string, unknown>): string[] {
  return textsOf(data.banks, 'bank');
}

export function bankOptions(banks: readonly string[]): SelectOption[] {
  return toOptions(banks);
}
