/**
 * The text with each lone surrogate replaced by U+FFFD. A lone surrogate (pasted text cut inside
 * an emoji, say) has no UTF-8 form, so `encodeURIComponent` throws on it: text from outside must
 * pass through here before it becomes part of an address.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const paired =
      code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    if (paired) {
      i += 1;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}
