import { Platform } from 'react-native';

import { postMultipart, type FilePart } from '../client';
import { settings } from '../settings';
import type { CatalogueCaller } from './caller';
import { textOf } from '../replies';
import { imageResultUrl, wordSearchUrl } from './search';

/** The shop site's answer when the upload carried no picture it could read. */
export const NO_FILE_UPLOADED = 'Error No File Uploaded';

export type ImageSearchReply =
  | { kind: 'found'; file: string; mime: string; subtit: string }
  /** No picture was taken: the empty word search opens instead. */
  | { kind: 'noFile' }
  /** Neither a record nor the no-file text: nothing opens. */
  | { kind: 'unreadable'; reply: unknown };

/** A picture to upload: its address on a phone, or its bytes (the web, tests). */
export type SearchPicture = { uri: string } | Blob;

const FILE_NAME = 'test1.jpg';
const FILE_TYPE = 'image/jpeg';

/** The reply as text, when it is one: the client keeps a body that is not JSON as `body`. */
function replyText(reply: unknown): string | undefined {
  if (typeof reply === 'string') return reply;
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const keys = Object.keys(reply);
    const body = (reply as { body?: unknown }).body;
    if (keys.length === 1 && typeof body === 'string') return body;
  }
  return undefined;
}

/**
 * Reads the upload reply. The shop directory also takes an empty reply as "no file"; the home
 * screen counts it as unreadable.
 */
export function readImageSearchReply(reply: unknown, caller: CatalogueCaller): ImageSearchReply {
  const text = replyText(reply);
  if (text !== undefined) {
    const trimmed = text.trim();
    if (trimmed === NO_FILE_UPLOADED || (trimmed === '' && caller === 'shopDirectory')) {
      return { kind: 'noFile' };
    }
    return { kind: 'unreadable', reply };
  }
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const record = reply as Record<string, unknown>;
    const [file, mime, subtit] = [record.file, record.mime, record.subtit].map(textOf);
    if (file !== '' && 'mime' in record && 'subtit' in record) {
      return { kind: 'found', file, mime, subtit };
    }
  }
  return { kind: 'unreadable', reply };
}

/** The page to open for an upload reply; null when there is none to open. */
export function imageSearchResultUrl(reply: ImageSearchReply): string | null {
  if (reply.kind === 'found') return imageResultUrl(reply);
  if (reply.kind === 'noFile') return wordSearchUrl('');
  return null;
}

async function filePart(picture: SearchPicture): Promise<FilePart> {
  let file: FilePart['file'];
  if (typeof Blob !== 'undefined' && picture instanceof Blob) {
    file = picture.type === FILE_TYPE ? picture : new Blob([picture], { type: FILE_TYPE });
  } else if (Platform.OS === 'web') {
    // The web picker and resizer hand back blob: or data: addresses; the form needs the bytes.
    const blob = await (await fetch((picture as { uri: string }).uri)).blob();
    file = new Blob([blob], { type: FILE_TYPE });
  } else {
    file = { uri: (picture as { uri: string }).uri, name: FILE_NAME, type: FILE_TYPE };
  }
  return { field: 'imagesearch', file, fileName: FILE_NAME };
}

/**
 * Uploads a search picture as "imagesearch" ("test1.jpg", "image/jpeg"). The home screen names
 * only the content type; the shop directory also asks for JSON. A failed request is thrown.
 */
export async function uploadImageSearch(
  picture: SearchPicture,
  caller: CatalogueCaller,
): Promise<ImageSearchReply> {
  const reply = await postMultipart<unknown>(`${settings.ShopSiteUrl}/home/searchimageapps`, [], {
    file: await filePart(picture),
    acceptHeader: caller === 'shopDirectory',
  });
  return readImageSearchReply(reply, caller);
}
