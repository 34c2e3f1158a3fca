/**
 * A bare HTTP client on node:http for tests that talk to the local simulator. Under Jest the
 * app's preset replaces the global fetch with the app runtime's own, which cannot reach a
 * server from Node, so these tests use this instead.
 */
import { request } from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

export function httpGet(
  url: string,
  options: { method?: string; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, signal: options.signal },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('close', () => {
          if (!incoming.complete)
            reject(new Error('The connection closed before the answer ended'));
        });
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body,
            text: body.toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The part of `fetch` that the app's HTTP client uses, over `httpGet`. */
export async function nodeFetch(
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal | null } = {},
): Promise<Pick<Response, 'status' | 'text'>> {
  const answer = await httpGet(url, { headers: init.headers, signal: init.signal ?? undefined });
  return { status: answer.status, text: async () => answer.text };
}
