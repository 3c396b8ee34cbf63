// @vitest-environment node
// The wire protocol by hand: what the SDK relies on, and bad input from a client that is not
// the SDK. A bad client gets an error answer or is closed alone; the data never changes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { get, ref, type Database } from 'firebase/database';
import { startServer, type DatabaseServer } from './server';
import { RawClient, sdkDatabase } from './test-helpers';

/**
 * No test here resets the data, and expectServing compares the whole tree with this object, so a
 * write that slipped through in one test would also fail the later tests.
 */
const fixture = { A: { x: 1, list: ['', { k: 'v' }] }, B: { y: 'two', z: 3 } };

let server: DatabaseServer;
let db: Database;
let closeApp: () => Promise<void>;
/**
 * Raw clients made through open() wait here until afterEach closes them. Its splice(0) empties the
 * array while handing over the items, so no later test closes the same client again.
 */
const opened: RawClient[] = [];

beforeAll(async () => {
  server = await startServer({ data: fixture });
  ({ db, close: closeApp } = sdkDatabase(server.url));
  // Waiting for one SDK read brings the SDK's connection up before the first test, so that the
  // tests do not also time the first connect.
  await get(ref(db, 'A/x'));
});
// The SDK client goes first: it reconnects whenever its connection drops, and would keep trying
// against a server that is already gone.
afterAll(async () => {
  await closeApp();
  await server.close();
});
// One server lives through all tests, so a delay set by one of them must not reach the next.
afterEach(() => {
  server.clear();
  for (const c of opened.splice(0)) c.close();
});

async function open(options?: Parameters<typeof RawClient.open>[1]) {
  const client = await RawClient.open(server.httpUrl, options);
  opened.push(client);
  return client;
}

/** The SDK client and a fresh raw client are both still served, and the data is the same. */
async function expectServing() {
  // The same data is read over three routes: the SDK connection that has been open since
  // beforeAll, a new raw WebSocket, and REST. The first two see only B; the REST read of the root
  // covers the whole tree.
  expect((await get(ref(db, 'B'))).val()).toEqual(fixture.B);
  const other = await open();
  expect(await other.request('g', { p: '/B', q: {} })).toEqual({ s: 'ok', d: fixture.B });
  expect(await (await fetch(`${server.httpUrl}/.json`)).json()).toEqual(fixture);
}

describe('what the SDK relies on', () => {
  it('says hello with the host the client used, protocol 5 and a session id', async () => {
    const plain = await open();
    const hello = await plain.hello;
    expect(hello).toMatchObject({ v: '5', h: `127.0.0.1:${server.port}` });
    expect(hello.s).toEqual(expect.any(String));
    // The server's ts is in milliseconds and may differ from this clock by up to a minute, so a
    // slow run does not fail the test.
    expect(Math.abs((hello.ts as number) - Date.now())).toBeLessThan(60_000);
    // The capitals in this Host header show that the server hands the name back as sent, without
    // lowercasing it.
    const named = await open({ headers: { host: `Db.Example.Test:${server.port}` } });
    expect((await named.hello).h).toBe(`Db.Example.Test:${server.port}`);
  });

  it('answers a ping with a pong and ignores the keep-alive frame', async () => {
    const client = await open();
    // A bare number otherwise announces how many frames follow, and '00' even closes the
    // connection. The single '0' is the exception, and the read at the end proves that the server
    // is not left waiting for frames.
    client.sendText('0');
    client.sendText(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    const pong = await client.waitFor((m) => m.t === 'c' && m.d.t === 'o');
    expect(pong).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    expect(await client.request('g', { p: 'B/z' })).toEqual({ s: 'ok', d: 3 });
  });

  it('reassembles a request sent as counted frames', async () => {
    const client = await open();
    const text = JSON.stringify({ t: 'd', d: { r: 99, a: 'g', b: { p: '/B', q: {} } } });
    // The cuts at 10 and 25 fall inside the JSON, so none of the three pieces parses alone. The
    // count '3' goes first, and the answer to request 99 can only come from the joined text.
    const cut = [text.slice(0, 10), text.slice(10, 25), text.slice(25)];
    client.sendText(String(cut.length));
    for (const part of cut) client.sendText(part);
    const answer = await client.waitFor((m) => m.t === 'd' && m.d.r === 99);
    expect(answer.d.b).toEqual({ s: 'ok', d: fixture.B });
  });

  it('refuses a large framed write without closing', async () => {
    const client = await open();
    const text = JSON.stringify({
      t: 'd',
      d: { r: 5, a: 'p', b: { p: '/A', d: 'x'.repeat(2_000_000) } },
    });
    // [^] matches any character, line breaks included, so no text is lost in the split. Two
    // million characters and the wrapper give 123 pieces of at most 16384. Sent whole, the text
    // would pass the 1 MiB message limit; in pieces it stays under the 16 MiB total.
    const parts = text.match(/[^]{1,16384}/g) as string[];
    client.sendText(String(parts.length));
    for (const part of parts) client.sendText(part);
    const answer = await client.waitFor((m) => m.t === 'd' && m.d.r === 5);
    expect((answer.d.b as { s: string }).s).toBe('permission_denied');
    await expectServing();
  });

  it('pushes a tagged listen with its tag and the query applied, then answers ok', async () => {
    const client = await open();
    // The request is not awaited yet, because the push has to be caught before its answer. With l
    // 1 and vf 'r' the window is the last child of B in key order: of y and z, only z with 3 is
    // left.
    const answer = client.request('q', { p: '/B', q: { l: 1, vf: 'r' }, t: 7, h: '' });
    const push = await client.waitFor((m) => m.t === 'd' && m.d.a === 'd');
    expect(push.d.b).toEqual({ p: 'B', d: { z: 3 }, t: 7 });
    expect(await answer).toEqual({ s: 'ok', d: {} });
    // Both frames are of type 'd', but only an answer carries the request number r, which is how
    // the two are told apart when their positions are compared.
    const pushAt = client.messages.indexOf(push);
    const okAt = client.messages.findIndex((m) => m.t === 'd' && 'r' in m.d);
    expect(okAt === -1 || okAt > pushAt).toBe(true);
    expect(await client.request('n', { p: '/B', q: { l: 1, vf: 'r' }, t: 7 })).toEqual({
      s: 'ok',
      d: {},
    });
  });

  // All six actions get the same made-up credentials, so the ok does not depend on a valid token.
  it.each(['s', 'auth', 'gauth', 'unauth', 'appcheck', 'unappeck'])(
    'answers %s with ok',
    async (action) => {
      const client = await open();
      expect((await client.request(action, { c: {}, cred: 'x', token: 'y' })).s).toBe('ok');
    },
  );
});

describe('a bad request gets an error answer; the connection stays', () => {
  // The body is unknown so that a case can break its shape. The long key has only 385 characters,
  // but 'é' takes two bytes in UTF-8, which makes 770 and passes the limit of 768 bytes.
  const cases: { name: string; action: string; body: unknown; want: string }[] = [
    { name: 'an unknown action', action: 'zz', body: {}, want: 'invalid_action' },
    { name: 'a dot in the path', action: 'g', body: { p: '/A/b.c' }, want: 'invalid_path' },
    { name: 'a # in the path', action: 'g', body: { p: 'A#' }, want: 'invalid_path' },
    { name: 'a $ in the path', action: 'g', body: { p: '/$x' }, want: 'invalid_path' },
    { name: 'brackets in the path', action: 'g', body: { p: '/a[0]' }, want: 'invalid_path' },
    { name: 'a control character', action: 'g', body: { p: '/a\u0001' }, want: 'invalid_path' },
    { name: 'a path that is a number', action: 'g', body: { p: 5 }, want: 'invalid_path' },
    { name: 'no path', action: 'q', body: {}, want: 'invalid_path' },
    {
      name: 'a key over 768 bytes',
      action: 'g',
      body: { p: 'é'.repeat(385) },
      want: 'invalid_path',
    },
    {
      name: 'a negative limit',
      action: 'g',
      body: { p: '/A', q: { l: -1, vf: 'l' } },
      want: 'invalid_query',
    },
    {
      name: 'a fractional limit',
      action: 'g',
      body: { p: '/A', q: { l: 1.5 } },
      want: 'invalid_query',
    },
    {
      name: 'an index that is not a text',
      action: 'g',
      body: { p: '/A', q: { i: 5 } },
      want: 'invalid_query',
    },
    {
      name: 'an index with a bad key',
      action: 'g',
      body: { p: '/A', q: { i: 'a.b' } },
      want: 'invalid_query',
    },
    {
      name: 'an unknown query field',
      action: 'g',
      body: { p: '/A', q: { zz: 1 } },
      want: 'invalid_query',
    },
    {
      name: 'a number bound on .key',
      action: 'g',
      body: { p: '/A', q: { i: '.key', sp: 5 } },
      want: 'invalid_query',
    },
    {
      name: 'a map as a bound',
      action: 'g',
      body: { p: '/A', q: { sp: {} } },
      want: 'invalid_query',
    },
    {
      name: 'a bad view side',
      action: 'g',
      body: { p: '/A', q: { l: 1, vf: 'x' } },
      want: 'invalid_query',
    },
    {
      name: 'a tag that is not a number',
      action: 'q',
      body: { p: '/A', t: 'x' },
      want: 'invalid_query',
    },
    { name: 'a put', action: 'p', body: { p: '/A/x', d: 2 }, want: 'permission_denied' },
    { name: 'a merge', action: 'm', body: { p: '/A', d: { x: 2 } }, want: 'permission_denied' },
    {
      name: 'an onDisconnect put',
      action: 'o',
      body: { p: '/A', d: 1 },
      want: 'permission_denied',
    },
    {
      name: 'an onDisconnect merge',
      action: 'om',
      body: { p: '/A', d: {} },
      want: 'permission_denied',
    },
    { name: 'an onDisconnect cancel', action: 'oc', body: { p: '/A' }, want: 'permission_denied' },
  ];
  it.each(cases)('$name: $want', async ({ action, body, want }) => {
    const client = await open();
    const answer = await client.request(action, body);
    expect(answer.s).toBe(want);
    expect(answer.d).toEqual(expect.any(String));
    // A read on the same client proves two things: the connection outlived the error, and A/x is
    // still 1 although the put case tried to make it 2.
    expect(await client.request('g', { p: '/A/x' })).toEqual({ s: 'ok', d: 1 });
    expect(await (await fetch(`${server.httpUrl}/.json`)).json()).toEqual(fixture);
  });
});

describe('a broken client is closed alone', () => {
  // In this table, 1007 goes with text that is not usable as JSON or as a count, 1002 with JSON of
  // the wrong shape, 1009 with sizes and counts out of range, and 1003 with binary data. '999999'
  // has six digits, so it is read as a count and fails for its size, while '1234567' is too long
  // to be a count.
  const cases: { name: string; send: (c: RawClient) => void; code: number }[] = [
    { name: 'text that is not JSON', send: (c) => c.sendText('hello{'), code: 1007 },
    { name: 'JSON that is not an object', send: (c) => c.sendText('[1,2]'), code: 1002 },
    { name: 'a bare number over 6 digits', send: (c) => c.sendText('1234567'), code: 1007 },
    { name: 'an unknown layer', send: (c) => c.sendText('{"t":"x","d":{}}'), code: 1002 },
    {
      name: 'a request without a number',
      // Without r there is no number an error answer could refer to, so the connection closes
      // instead.
      send: (c) => c.sendText('{"t":"d","d":{"a":"g","b":{"p":"A"}}}'),
      code: 1002,
    },
    {
      name: 'a request without an action',
      // A missing action closes the connection, while an unknown one such as 'zz' gets the answer
      // invalid_action.
      send: (c) => c.sendText('{"t":"d","d":{"r":1,"b":{}}}'),
      code: 1002,
    },
    {
      name: 'a data layer without a body',
      // typeof null is 'object' in JavaScript, so this case needs more than a typeof check on d.
      send: (c) => c.sendText('{"t":"d","d":null}'),
      code: 1002,
    },
    { name: 'a frame count too large', send: (c) => c.sendText('999999'), code: 1009 },
    { name: 'a frame count of zero', send: (c) => c.sendText('00'), code: 1009 },
    { name: 'a message over 1 MiB', send: (c) => c.sendText('x'.repeat(1_100_000)), code: 1009 },
    { name: 'a binary frame', send: (c) => c.ws.send(Buffer.from([1, 2, 3])), code: 1003 },
    {
      name: 'framed pieces adding up to over 16 MiB',
      // Each piece of 1,000,000 characters is below the 1 MiB limit for one message, so only the
      // sum can trip. It passes 16,777,216 with the 17th piece, before the announced 20 are
      // complete.
      send: (c) => {
        c.sendText('20');
        const piece = 'y'.repeat(1_000_000);
        for (let i = 0; i < 20; i++) c.sendText(piece);
      },
      code: 1009,
    },
  ];
  it.each(cases)('$name', async ({ send, code }) => {
    const client = await open();
    send(client);
    expect(await client.closed).toBe(code);
    await expectServing();
  });

  it('a flood of requests closes the flooding client only', async () => {
    const flooder = await open();
    // The calm client connects before the flood, so its read shows that an existing connection
    // survives; expectServing then shows that new ones are accepted too.
    const calm = await open();
    const message = JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/B/y' } } });
    // Nothing is awaited in this loop, so the requests pile up much faster than a client waiting
    // for its answers would send them.
    for (let i = 0; i < 20_000; i++) flooder.sendText(message);
    expect(await flooder.closed).toBe(1008);
    expect(await calm.request('g', { p: '/B/y' })).toEqual({ s: 'ok', d: 'two' });
    await expectServing();
  });

  it('a client gone with reads still delayed leaves the server serving', async () => {
    server.delay('A', 100);
    const client = await open();
    for (let r = 1; r <= 50; r++)
      client.sendText(JSON.stringify({ t: 'd', d: { r, a: 'g', b: { p: '/A' } } }));
    client.close();
    // The wait is longer than the delay of 100 ms, so all 50 reads come due after their client has
    // left. Clearing the delay earlier could keep that moment from ever happening.
    await new Promise((ok) => setTimeout(ok, 150));
    server.clear();
    await expectServing();
  });

  it('refuses WebSocket upgrades on other paths', async () => {
    const ws = (await import('ws')).WebSocket;
    const socket = new ws(`ws://127.0.0.1:${server.port}/elsewhere`);
    // ws emits this event when the server answers the upgrade with a plain HTTP response. If the
    // upgrade were accepted instead, the promise would stay open and the test would time out.
    const status = await new Promise<number>((ok) =>
      socket.on('unexpected-response', (_unusedReq, res) => ok(res.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  // The SDK client pauses between its attempts to reconnect, and expectServing needs it connected,
  // hence the longer timeout.
  it(
    'refuses new connections while offline and takes them again after',
    { timeout: 20_000 },
    async () => {
      server.setOnline(false);
      try {
        await expect(RawClient.open(server.httpUrl)).rejects.toThrow(/503/);
      } finally {
        // The server is shared, so it must come back online even when the expectation above fails.
        server.setOnline(true);
      }
      await expectServing();
    },
  );
});
