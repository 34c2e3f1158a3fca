/**
 * The shop frame's pages: the script that posts each page to the app, and the streams that add
 * it to a forwarded page on its way through, holding at most the page's first bytes.
 */
import { Transform } from 'node:stream';

const HEAD = /<head(?:\s[^>]*)?>/i;

/** `html` with `insert` at the start of its head, or else of its document (after a doctype). */
export function atHeadStart(html: string, insert: string): string {
  const head = HEAD.exec(html);
  const at =
    head !== null
      ? head.index + head[0].length
      : (/^(?:\s*<!doctype[^>]*>)?(?:\s*<html(?:\s[^>]*)?>)?/i.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + insert + html.slice(at);
}

/**
 * What the web views on phones run after each page, for the shop frame's pages: it posts the
 * markup inside the root element to the app, once the page has loaded. Only the app's own
 * origins can receive it. It takes itself out of the page first, so the markup is the shop's.
 */
export function postingScript(appOrigins: readonly string[]): string {
  const targets = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return (
    '<script>(function(){' +
    'var self=document.currentScript;if(self&&self.parentNode)self.parentNode.removeChild(self);' +
    `var to=${targets};` +
    'function post(){var markup=document.documentElement.innerHTML;' +
    'for(var i=0;i<to.length;i++)parent.postMessage(markup,to[i]);}' +
    "if(document.readyState==='complete')post();else addEventListener('load',post);" +
    '})();</script>'
  );
}

// Pages are handled as latin1, so every byte stays as it came whatever the page's own encoding:
// the script is plain ASCII, and so are the characters looked for and escaped.
const text = (bytes: Buffer) => bytes.toString('latin1');
const bytes = (latin1: string) => Buffer.from(latin1, 'latin1');

/**
 * Adds `insert` at the start of an HTML page's head as it streams through. The page's first
 * `searchBytes` are held (all of a small page, whose length is then known); the script goes
 * where `atHeadStart` puts it in them, and the rest flows on untouched. `beforeFirst` hears,
 * before anything is passed on, how many bytes go first and whether they are the whole page.
 */
export function insertAtHeadStart(
  insert: string,
  searchBytes: number,
  beforeFirst: (first: { bytes: number; whole: boolean }) => void = () => {},
): Transform {
  let held: Buffer[] = [];
  let heldBytes = 0;
  let inserted = false;
  const release = (whole: boolean) => {
    inserted = true;
    const page = bytes(atHeadStart(text(Buffer.concat(held)), insert));
    held = [];
    beforeFirst({ bytes: page.length, whole });
    return page;
  };
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (inserted) return done(null, chunk);
      held.push(chunk);
      heldBytes += chunk.length;
      done(null, heldBytes >= searchBytes ? release(false) : undefined);
    },
    flush(done) {
      done(null, inserted ? undefined : release(true));
    },
  });
}

/**
 * A JSON answer as a browser shows it, the page the captcha frame reads: the text in a <pre>
 * with &, < and > escaped, and `insert` at the start of the head.
 */
export function jsonViewer(insert: string): Transform {
  let started = false;
  const open = () => (started ? '' : ((started = true), `<html><head>${insert}</head><body><pre>`));
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const escaped = text(chunk)
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;');
      done(null, bytes(open() + escaped));
    },
    flush(done) {
      done(null, bytes(open() + '</pre></body></html>'));
    },
  });
}

/** Passes at most `limit` bytes; one more fails the stream with `tooLarge()`. */
export function byteLimit(limit: number, tooLarge: () => Error): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > limit) done(tooLarge());
      else done(null, chunk);
    },
  });
}
