import type { ToastHideParams, ToastShowParams } from 'react-native-toast-message';

/**
 * Where notices are drawn, and what they must keep clear of.
 *
 * A phone draws a modal sheet in a window of its own, and the web in a layer above the whole page,
 * so a notice host at the root of the app would be drawn under the sheet and its dim layer. Each
 * sheet therefore carries a notice host of its own, and only the host in front draws; this module
 * keeps the one notice on screen in the host in front when hosts come and go:
 * a notice raised in the same press that opens a sheet moves into the sheet, and one raised as a
 * sheet closes moves back out, for the rest of its time.
 *
 * It also holds the top edges of the controls a bottom notice must not cover (the shop browser's
 * buttons, an open sheet), so the host in front can place a bottom notice above them.
 */

type Listener = () => void;

/** The controls of one instance of the library's host. */
export type HostHandle = {
  show: (params: ToastShowParams) => void;
  hide: (params?: ToastHideParams) => void;
};

/** The host's default time when a notice is raised without one (the library's default). */
const DEFAULT_VISIBLE_MS = 4000;

/** Less than this left of a notice's time is not worth moving it for. */
const MIN_MOVE_MS = 300;

type LiveNotice = { params: ToastShowParams; endsAt: number };

let live: LiveNotice | null = null;
let hosts: number[] = [];
let nextHost = 1;
const floors = new Map<string, number>();
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Recorded by the screens' notice routines just before they raise a notice. */
export function noteNotice(params: ToastShowParams): void {
  live = { params, endsAt: Date.now() + (params.visibilityTime ?? DEFAULT_VISIBLE_MS) };
  emit();
}

/** The notice last raised (also while it slides away), which the host in front places. */
export function lastNotice(): ToastShowParams | null {
  return live?.params ?? null;
}

export function frontHost(): number | undefined {
  return hosts[hosts.length - 1];
}

/**
 * Only the host in front keeps an instance of the library mounted: the library sends a notice to
 * whichever of its instances drew last, and an instance draws again whenever its own notice
 * changes, so an instance left behind a sheet could take the next notice and show it under the
 * sheet. A host that comes to the front calls this once its instance is mounted: the notice still
 * on screen shows there again for the rest of its time.
 */
export function takeOverLiveNotice(controls: HostHandle | null): void {
  const remaining = live ? live.endsAt - Date.now() : 0;
  if (live && remaining >= MIN_MOVE_MS)
    controls?.show({ ...live.params, visibilityTime: remaining });
}

export function newHostId(): number {
  const id = nextHost;
  nextHost += 1;
  return id;
}

/**
 * A host is mounted: it is now in front, unless it is the app's own host at the root, which is
 * behind every other (a screen's or a sheet's host may mount before it when the app starts there).
 */
export function addHost(id: number, { base = false } = {}): void {
  hosts = base ? [id, ...hosts] : [...hosts, id];
  emit();
}

export function removeHost(id: number): void {
  hosts = hosts.filter((host) => host !== id);
  emit();
}

/** A control near the bottom: its top edge, in window coordinates; null when it is gone. */
export function setFloor(key: string, top: number | null): void {
  if (top === null) {
    if (!floors.delete(key)) return;
  } else {
    if (floors.get(key) === top) return;
    floors.set(key, top);
  }
  emit();
}

/** The highest top edge of the controls a bottom notice must stay above, if any. */
export function highestFloor(): number | null {
  let highest: number | null = null;
  for (const top of floors.values()) highest = highest === null ? top : Math.min(highest, top);
  return highest;
}

/** For tests: forget hosts, floors and the notice. */
export function resetNoticeLayer(): void {
  live = null;
  hosts = [];
  floors.clear();
  emit();
}
