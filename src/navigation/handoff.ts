import { useRouteParams } from '@/navigation/useRouteParams';

import { readTextParam } from './params';

/**
 * What the checkout and payment routes are opened with: the chosen cart lines and amount, or the
 * payment start record the server returned. These decide where a payment form is posted and
 * what it carries, so they never travel in the route's address, which on the web is the address
 * bar and so anyone's link. The screen that opens such a route leaves the values here, in memory,
 * under a fresh id, and only that id goes into the route. A route opened by address, by a link
 * or a reload, finds nothing under its id and shows that there is nothing to pay.
 */

/** The one route parameter of these routes. */
export const HANDOFF_PARAM = 'handoff';

type Held = { id: string; values: Readonly<Record<string, unknown>> };

// Only the latest hand-over of each route is kept: an older id (a page further back in the
// browser's history) names a checkout that was replaced and is not offered again.
const held = new Map<string, Held>();
let count = 0;

function freshId(): string {
  count += 1;
  return `${count.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Leaves the values for the route at `path`; gives the id to put into the route. */
export function handOver(path: string, values: Readonly<Record<string, unknown>>): string {
  const id = freshId();
  held.set(path, { id, values: Object.freeze({ ...values }) });
  return id;
}

/** The values handed over to the route at `path` under this id; null when there are none. */
export function receive(path: string, id: unknown): Readonly<Record<string, unknown>> | null {
  const entry = held.get(path);
  const wanted = readTextParam(id);
  return entry !== undefined && wanted !== '' && entry.id === wanted ? entry.values : null;
}

/**
 * The values the screen of the route at `path` was opened with by the app, or null when it was
 * opened in any other way. The screen names its own path: a tab screen kept alive behind another
 * one still reads its own values.
 */
export function useHandoff(path: string): Readonly<Record<string, unknown>> | null {
  const params = useRouteParams();
  return receive(path, params[HANDOFF_PARAM]);
}

/** Forgets every hand-over, as a new start of the app does. */
export function forgetHandoffs(): void {
  held.clear();
}
