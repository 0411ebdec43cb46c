// Provisional: replaced by the shared reference data module when it is merged.
import { isSuccess, postJson } from '@/server/client';
import { settings } from '@/server/settings';

import { dataOf, recordsOf, textOf } from '../Login/replies';

export type Option = { key: string; value: string };

/**
 * Posts an empty JSON object and turns both lists of the reply into options. A refused reply gives
 * `{ ok: false }`; an error thrown by the request passes on to the caller.
 */
export async function loadCalculatorOptions(): Promise<
  { ok: true; places: Option[]; stores: Option[] } | { ok: false }
> {
  const reply = await postJson(`${settings.BaseUrl}/AppsGoodsDel`, {}, { accept: true });
  if (!isSuccess(reply)) return { ok: false };
  const data = dataOf(reply);
  // Entries with empty text are dropped; `{ place: 'Paro' }` becomes `{ key: 'Paro', value: 'Paro'
  // }`.
  const opts = (list: unknown, field: string) =>
    recordsOf(list)
      .map((e) => textOf(e[field]))
      .filter((t) => t !== '')
      .map((t) => ({ key: t, value: t }));
  return { ok: true, places: opts(data.places, 'place'), stores: opts(data.stores, 'store') };
}
