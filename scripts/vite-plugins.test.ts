// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { databaseOrigins } from './vite-plugins';

describe('the database origins of the Content-Security-Policy', () => {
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

  it.each(['', 'not a url', 'ftp://127.0.0.1:21', 'javascript:alert(1)'])(
    'refuses the build setting %j',
    (url) => {
      expect(() => databaseOrigins(url)).toThrow(/VITE_DATABASE_URL/);
    },
  );
});
