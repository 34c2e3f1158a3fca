/** The web export's files, and index.html for the app's own routes (/Data?ean=…). */
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { FRAME_ORIGIN_META } from '../../src/platform/configShared';
import { plainPage, refusedMethod } from './answers';
import { atHeadStart } from './framePage';
import { askedHost } from './hosts';
import { cacheControl, securityHeaders } from './policy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a static request names inside root, or 'unsafe' when the path could leave it. */
async function resolveStatic(
  realRoot: string,
  pathname: string,
): Promise<{ file: string; stats: Stats } | 'unsafe' | 'missing'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 'unsafe';
  }
  if (/[\\\u0000-\u001f]/.test(decoded)) return 'unsafe';
  const segments = decoded.split('/').filter((part) => part !== '');
  if (segments.some((part) => part === '..' || part === '.')) return 'unsafe';
  // Dot files (the build's own stamp, editor leftovers) are not part of the app.
  if (segments.some((part) => part.startsWith('.'))) return 'missing';
  const candidate = join(realRoot, ...segments);
  try {
    const real = await realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return 'unsafe';
    const stats = await stat(real);
    return { file: real, stats };
  } catch {
    return 'missing';
  }
}

/** An app route is a path whose last segment has no file extension (/Data, /Settings/x). */
function isAppRoute(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return !/\.[A-Za-z0-9]+$/.test(last);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Serves a request for the export's files; `framePort` names the shop frame's origin. */
export async function createStaticFiles(root: string, framePort: () => number) {
  const realRoot = await realpath(root);
  const indexFile = join(realRoot, 'index.html');

  async function sendFile(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    file: string,
    stats: Stats,
  ) {
    response.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': stats.size,
      'Cache-Control': cacheControl.hashed.path.test(pathname)
        ? cacheControl.hashed.value
        : cacheControl.other,
      'Last-Modified': stats.mtime.toUTCString(),
      ...securityHeaders.appPage,
    });
    if (request.method === 'HEAD') return void response.end();
    // A file that cannot be read, or a client gone mid-file: the answer just ends unfinished.
    await pipeline(createReadStream(file), response).catch(() => response.destroy());
  }

  /** index.html, naming the shop frame's origin under the host name the page was asked by. */
  async function sendIndex(request: IncomingMessage, response: ServerResponse) {
    const html = await readFile(indexFile, 'utf8');
    const frameOrigin = `http://${askedHost(request)}:${framePort()}`;
    const body = atHeadStart(
      html,
      `<meta name="${FRAME_ORIGIN_META}" content="${escapeAttribute(frameOrigin)}">`,
    );
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': cacheControl.other,
      ...securityHeaders.appPage,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  return async function serveStatic(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ) {
    if (refusedMethod(request, response)) return;
    const found = await resolveStatic(realRoot, pathname);
    if (found === 'unsafe') return plainPage(response, 400);
    if (found !== 'missing' && found.file === indexFile) return sendIndex(request, response);
    if (found !== 'missing' && found.stats.isFile()) {
      return sendFile(request, response, pathname, found.file, found.stats);
    }
    if (!isAppRoute(pathname)) return plainPage(response, 404);
    try {
      await sendIndex(request, response);
    } catch {
      plainPage(response, 404);
    }
  };
}
