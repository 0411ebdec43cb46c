/**
 * Links in a message as the customer sees them: "http://" or "https://" in lower case and
 * everything up to the next white space, punctuation that touches the link included.
 */
export function linksIn(message: string): string[] {
  return message.match(/https?:\/\/\S+/g) ?? [];
}
