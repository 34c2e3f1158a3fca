/** White space of every kind, zero-width marks and the soft hyphen: what a paste carries along. */
const INVISIBLE = /[\s\u00ad\u180e\u200b-\u200d\u2060\ufeff]/gu;

/** The text without anything that draws nothing. */
export function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE, '');
}
