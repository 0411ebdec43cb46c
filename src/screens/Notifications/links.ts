/** Marks that end a sentence or a clause; at the very end of a link they belong to the text. */
const SENTENCE_MARKS = new Set(['.', ',', ';', ':', '!', '?']);

const OPENING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{', '>': '<' };

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * A link without what the sentence around it put at its end: "See https://x.bt/a?m=1." means
 * the page https://x.bt/a?m=1, and "(at https://x.bt/a)" the page without the bracket. A closing
 * bracket that the link itself opened stays ("https://x.bt/wiki/Tea_(drink)").
 */
function withoutTrailingPunctuation(link: string, start: number): string {
  let end = link.length;
  while (end > start) {
    const last = link[end - 1];
    if (SENTENCE_MARKS.has(last)) {
      end -= 1;
      continue;
    }
    const opening = OPENING[last];
    if (opening !== undefined) {
      const body = link.slice(start, end);
      if (count(body, last) > count(body, opening)) {
        end -= 1;
        continue;
      }
    }
    break;
  }
  return link.slice(0, end);
}

/**
 * Links in a message as the customer reads them: "http://" or "https://" in lower case and
 * everything up to the next white space, less the punctuation of the sentence that touches
 * its end. A scheme with nothing left after it is no link.
 */
export function linksIn(message: string): string[] {
  const found: string[] = [];
  for (const match of message.matchAll(/https?:\/\/\S+/g)) {
    const scheme = match[0].indexOf('//') + 2;
    const link = withoutTrailingPunctuation(match[0], scheme);
    if (link.length > scheme) found.push(link);
  }
  return found;
}
