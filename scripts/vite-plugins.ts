// Build plugins: precompressed copies of the build's files, and the page's
// Content-Security-Policy for the database this build reads from.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { loadEnv, type Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|webmanifest)$/;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

/** Compresses `dir`'s text files in place; a copy that is not smaller is not written. */
export async function precompress(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < MIN_BYTES) return;
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped);
    }),
  );
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velumira-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await precompress(outDir);
    },
  };
}

const ORIGINS_TOKEN = '__DATABASE_ORIGINS__';
// The realtime database service may move a client to another host of its own domain.
const SERVICE_DOMAINS = ['firebaseio.com', 'firebasedatabase.app'];

/**
 * The origins the app may connect to for the database at `url`: its WebSocket and its HTTP
 * form (the SDK uses both), widened to the service's own hosts for a hosted database.
 */
export function databaseOrigins(url: string): string[] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_DATABASE_URL is not a URL: ${JSON.stringify(url)}`);
  }
  const secure = { 'wss:': true, 'https:': true, 'ws:': false, 'http:': false }[parsed.protocol];
  if (secure === undefined) {
    throw new Error(`VITE_DATABASE_URL must be ws://, wss://, http:// or https://: ${url}`);
  }
  const domain = SERVICE_DOMAINS.find((d) => parsed.hostname.endsWith(`.${d}`));
  const host = domain ? `*.${domain}` : parsed.host;
  return secure ? [`wss://${host}`, `https://${host}`] : [`ws://${host}`, `http://${host}`];
}

/**
 * Fills the Content-Security-Policy of index.html with the database of this build. The dev
 * server drops the policy: its hot reload runs an inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let origins = '';
  let serving = false;
  return {
    name: 'velumira-csp',
    configResolved(config) {
      serving = config.command === 'serve';
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      if (!serving) origins = databaseOrigins(env.VITE_DATABASE_URL ?? '').join(' ');
    },
    transformIndexHtml(html, context) {
      if (!context.filename.endsWith('index.html')) return html;
      if (!html.includes(ORIGINS_TOKEN)) {
        throw new Error(`index.html has no ${ORIGINS_TOKEN} in its Content-Security-Policy`);
      }
      if (serving) return html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replaceAll(ORIGINS_TOKEN, origins);
    },
  };
}
