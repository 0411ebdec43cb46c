/** An option of a drop-down select: key and shown value are both the entry's text. */
export type SelectOption = { key: string; value: string };

/** One option per text, in list order; two equal texts give two options with the same key. */
export function toOptions(texts: readonly string[]): SelectOption[] {
  return texts.map((text) => ({ key: text, value: text }));
}
