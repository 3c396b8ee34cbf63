// The local database the browser tests read from: started once by the global setup, driven by
// each test through its loopback admin requests.
import { inject } from 'vitest';
import { startServer } from '../server/server';

export async function startTestDatabase() {
  const server = await startServer({ data: {}, ns: 'e2e' });
  return { url: server.url, admin: server.adminUrl, close: () => server.close() };
}

async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${inject('database').admin}/${path}`, {
    method: body === undefined && path === 'reads' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const db = {
  setData: (tree: unknown) => admin('data', tree),
  delay: (path: string, ms: number) => admin('delay', { path, ms }),
  fail: (path: string, status = 'permission_denied') => admin('fail', { path, status }),
  /** Ends every delay and failure, and zeroes the read counts. */
  clear: async () => {
    await admin('clear', {});
    await admin('reads/reset', {});
  },
  readCounts: () => admin('reads') as Promise<Record<string, number>>,
  /** Offline: connections dropped, new ones refused. */
  setOnline: (online: boolean) => admin('online', { online }),
};
