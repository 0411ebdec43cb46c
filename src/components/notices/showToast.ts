import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { noteNotice } from './noticeLayer';

import { announceNotice } from './announceNotice';

export type NoticeKind = 'success' | 'info' | 'error' | 'tomatoToast';

export type NoticeOptions = {
  position: 'top' | 'bottom';
  visibilityTime: number;
  /** Distance from the edge the notice comes from; the host's own default when absent. */
  offset?: number;
};

/** Most screens: from the top, three seconds. */
export const TOP_NOTICE: NoticeOptions = { position: 'top', visibilityTime: 3000 };
/** Credit, profile and calculator sit lower, clear of their headers. */
export const TOP_NOTICE_OFFSET: NoticeOptions = {
  position: 'top',
  visibilityTime: 3000,
  offset: 50,
};
/** The shop browser shows its notices at the bottom, over the page, for longer. */
export const BOTTOM_NOTICE: NoticeOptions = {
  position: 'bottom',
  visibilityTime: 4000,
  offset: 50,
};

export type ShowToast = (kind: NoticeKind, title?: string, detail?: string) => void;

/** A screen's notice routine with its fixed options; it logs what it shows. */
export function makeShowToast(options: NoticeOptions, { log = true } = {}): ShowToast {
  return (kind, title, detail) => {
    if (log) console.log('Showing Toast:', kind, title, detail);
    raise(kind, {
      text1: title,
      text2: detail,
      position: options.position,
      visibilityTime: options.visibilityTime,
      ...(options.offset === undefined
        ? {}
        : options.position === 'top'
          ? { topOffset: options.offset }
          : { bottomOffset: options.offset }),
    });
  };
}

/** For the few notices raised with the host's default position and time. */
export function showPlainNotice(kind: NoticeKind, title?: string, detail?: string): void {
  raise(kind, { text1: title, text2: detail });
}

/**
 * Every notice goes to the host in front, which places it clear of what is on screen. It is noted
 * first, so a host that comes to the front a moment later still shows it, and announced, for
 * customers who do not see it.
 */
function raise(kind: NoticeKind, options: Omit<ToastShowParams, 'type'>): void {
  const params = { type: kind, ...options };
  announceNotice(kind, options.text1, options.text2);
  noteNotice(params);
  Toast.show(params);
}
