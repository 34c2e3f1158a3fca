/** @jest-environment node */
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';

import { atHeadStart, insertAtHeadStart, jsonViewer } from './framePage';

/**
 * Plain ASCII, so its `length` is also its size in bytes, which the sums below rely on.
 */
const SCRIPT = '<script>post()</script>';

/** `page` through `stream` in pieces of `size` bytes. */
async function through(stream: NodeJS.ReadWriteStream, page: Buffer, size: number) {
  // The last piece may be shorter: 5 bytes in pieces of 2 come as 2, 2 and 1.
  const pieces = Array.from({ length: Math.ceil(page.length / size) }, (_, i) =>
    page.subarray(i * size, (i + 1) * size),
  );
  const out = Readable.from(pieces).pipe(stream);
  return buffer(out);
}

describe('the script added to a page as it streams', () => {
  const first: { bytes: number; whole: boolean }[] = [];
  // Makes a new stream for each use, since a Transform keeps what it has held and ends with its
  // page.
  const stream = (searchBytes: number) =>
    insertAtHeadStart(SCRIPT, searchBytes, (seen) => first.push(seen));
  beforeEach(() => (first.length = 0));

  it.each([
    [
      'a head split between pieces',
      '<!DOCTYPE html><html><head lang="fi"><title>ä</title></head>',
      3,
    ],
    ['no head, a doctype', '<!doctype html><html><body>x</body></html>', 5],
    ['no head, nothing', 'just text', 1],
    ['a <header> before the head', '<html><header></header><head></head>', 4],
  ])('goes where it goes in the whole page: %s', async (_name, page, size) => {
    const bytes = Buffer.from(page, 'latin1');
    const out = await through(stream(1024), bytes, size);
    // The expected page comes from the unsplit text, so a tag cut between pieces must give the
    // same result. These pages are shorter than 1024 bytes, so they are released in `flush`, as a
    // whole.
    expect(out.toString('latin1')).toBe(atHeadStart(page, SCRIPT));
    expect(first).toEqual([{ bytes: out.length, whole: true }]);
  });

  it('holds only the first bytes of a long page, and passes the rest as it came', async () => {
    const page = Buffer.concat([
      Buffer.from('<html><head></head><body>'),
      Buffer.alloc(5000, 0xe4),
    ]);
    const out = await through(stream(1000), page, 100);
    // 12 is the length of "<html><head>", where the script goes in.
    expect(
      out.equals(Buffer.concat([Buffer.from(`<html><head>${SCRIPT}`), page.subarray(12)])),
    ).toBe(true);
    // Ten pieces of 100 bytes reach the limit of 1000 exactly and are released with the 23 bytes
    // of the script. The other 4025 bytes of the page are not counted, so `whole` is false.
    expect(first).toEqual([{ bytes: 1000 + SCRIPT.length, whole: false }]);
  });
});

it('shows JSON in a page the frame can read, escaped piece by piece', async () => {
  // The two UTF-8 bytes of "ä" pass through as two latin1 characters and come out unchanged.
  const json = '{"a":"<b> & c","d":"ä"}';
  const out = await through(jsonViewer(SCRIPT), Buffer.from(json, 'utf8'), 2);
  expect(out.toString('utf8')).toBe(
    `<html><head>${SCRIPT}</head><body><pre>{"a":"&lt;b&gt; &amp; c","d":"ä"}</pre></body></html>`,
  );
});
