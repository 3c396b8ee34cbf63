// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyPlugin, databaseOrigins } from './vite-plugins';

// Checks how a database URL becomes the origins of the Content-Security-Policy and how the plugin
// puts them into the project's real index.html. The plugin's hooks are called directly, so no
// build or dev server runs.
describe('the database origins of the Content-Security-Policy', () => {
  // The WebSocket origin comes first, and both follow the security of the given scheme, so http
  // gives ws and http. The port is kept and the query dropped.
  it.each([
    ['ws://127.0.0.1:9000?ns=velumira-demo', ['ws://127.0.0.1:9000', 'http://127.0.0.1:9000']],
    ['http://localhost:9000?ns=x', ['ws://localhost:9000', 'http://localhost:9000']],
    ['wss://db.example.test', ['wss://db.example.test', 'https://db.example.test']],
    ['https://velumira.firebaseio.com', ['wss://*.firebaseio.com', 'https://*.firebaseio.com']],
    [
      'https://velumira-default-rtdb.asia-southeast1.firebasedatabase.app',
      ['wss://*.firebasedatabase.app', 'https://*.firebasedatabase.app'],
    ],
    // A look-alike of the service's domain is only itself.
    ['wss://evilfirebaseio.com', ['wss://evilfirebaseio.com', 'https://evilfirebaseio.com']],
  ])('%s: %j', (url, origins) => {
    expect(databaseOrigins(url)).toEqual(origins);
  });

  // 'not a url' fails to parse, while the ftp and javascript ones parse but have a scheme that is
  // not allowed. Both errors name the setting.
  it.each(['', 'not a url', 'ftp://127.0.0.1:21', 'javascript:alert(1)'])(
    'refuses the build setting %j',
    (url) => {
      expect(() => databaseOrigins(url)).toThrow(/VITE_DATABASE_URL/);
    },
  );
});

describe('the policy in index.html', () => {
  // The path is relative, so the tests must run from the project root.
  const page = readFileSync('index.html', 'utf8');

  function transform(command: 'build' | 'serve'): string {
    const plugin = contentSecurityPolicyPlugin();
    const config = { command, mode: 'production', root: process.cwd(), envDir: process.cwd() };
    // configResolved has to run first: it sets the mode and the origins that transformIndexHtml
    // reads.
    (plugin.configResolved as (c: unknown) => void)(config);
    const hook = plugin.transformIndexHtml as (html: string, ctx: { filename: string }) => string;
    return hook(page, { filename: `${process.cwd()}/index.html` });
  }

  it('a build fills in the database of its settings', () => {
    const before = process.env.VITE_DATABASE_URL;
    // loadEnv prefers variables of the process to those in .env files, so a developer's own file
    // cannot change the result.
    process.env.VITE_DATABASE_URL = 'wss://db.example.test?ns=x';
    try {
      const built = transform('build');
      expect(built).toContain(
        "connect-src 'self' capacitor://localhost wss://db.example.test https://db.example.test;",
      );
      expect(built).not.toContain('__DATABASE_ORIGINS__');
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was not set must be deleted.
      if (before === undefined) delete process.env.VITE_DATABASE_URL;
      else process.env.VITE_DATABASE_URL = before;
    }
  });

  it('the dev server, whose hot reload runs inline, has none', () => {
    // When serving, the plugin never parses the database URL, so this needs no setting, but the
    // page must still hold the token or the hook throws.
    expect(transform('serve')).not.toContain('Content-Security-Policy');
  });
});
