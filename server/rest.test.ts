// @vitest-environment node
// REST reads and the admin requests, with fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { startServer, type DatabaseServer } from './server';
import { sdkDatabase } from './test-helpers';

/**
 * Order is written out of order on purpose: JavaScript alone would list 9, 10, 2147483648, b, -1,
 * a, 007, so the expected order has to come from the server's own sorting. 2147483648 is one past
 * the largest 32-bit integer. Holes fills two of three positions and reads as an array; Sparse
 * fills two of ten and stays a map.
 */
const fixture = {
  Value: { text: 'hello', n: 3, empty: '' },
  Order: { b: 1, '10': 2, '9': 3, '-1': 4, a: 5, '007': 6, '2147483648': 7 },
  Scan: { '20240102': ['', { Symbol: 'AAA' }, { Symbol: 'BBB' }] },
  Prices: { AAA: { Close: 12.5 }, BBB: { Close: 3 }, CCC: { Close: 3 }, DDD: { Name: 'x' } },
  Holes: { '0': 'a', '2': 'c' },
  Sparse: { '0': 'a', '9': 'j' },
};

let server: DatabaseServer;

beforeAll(async () => {
  server = await startServer({ data: fixture });
});
afterAll(() => server.close());
// Tests here replace the data, set failures and delays, count reads and go offline. Resetting all
// of it before each test, not after, means that a test which stops halfway cannot spoil the next.
beforeEach(() => {
  server.clear();
  server.resetCounts();
  server.setOnline(true);
  server.setData(fixture);
});

/**
 * The path starts with a slash and may carry a query string. fetch encodes the plain double quotes
 * in it as %22, so most cases can be written readably.
 */
function rest(path: string, init?: RequestInit) {
  return fetch(`${server.httpUrl}${path}`, init);
}

describe('REST reads', () => {
  // Answers are compared as exact text, because parsing them would lose the key order under test.
  // For Prices, equalTo=3 takes BBB and CCC; startAt=3,"CCC" enters that tie at CCC; startAfter=3
  // skips the whole tie. DDD has no Close, sorts before the numbers and is in none of them.
  // Nothing in Order has a priority, so ordering by it falls back to the keys, and the last one is
  // b.
  const cases = [
    { name: 'a map', path: '/Value.json', want: '{"empty":"","n":3,"text":"hello"}' },
    { name: 'a leaf', path: '/Value/text.json', want: '"hello"' },
    { name: 'an empty text', path: '/Value/empty.json', want: '""' },
    { name: 'a missing path', path: '/Nope/x.json', want: 'null' },
    {
      name: 'the root, shallow',
      path: '/.json?shallow=true',
      want: '{"Holes":true,"Order":true,"Prices":true,"Scan":true,"Sparse":true,"Value":true}',
    },
    { name: 'a leaf, shallow', path: '/Value/n.json?shallow=true', want: '3' },
    {
      name: 'keys in the service order',
      path: '/Order.json',
      want: '{"-1":4,"007":6,"9":3,"10":2,"2147483648":7,"a":5,"b":1}',
    },
    {
      name: 'a scan date as an array',
      path: '/Scan/20240102.json',
      want: '["",{"Symbol":"AAA"},{"Symbol":"BBB"}]',
    },
    { name: 'an array with a hole', path: '/Holes.json', want: '["a",null,"c"]' },
    { name: 'a sparse map stays a map', path: '/Sparse.json', want: '{"0":"a","9":"j"}' },
    {
      name: 'orderBy $key, limitToFirst',
      path: '/Order.json?orderBy="$key"&limitToFirst=3',
      want: '{"-1":4,"007":6,"9":3}',
    },
    {
      name: 'orderBy $key, limitToLast',
      path: '/Order.json?orderBy=%22$key%22&limitToLast=2',
      want: '{"a":5,"b":1}',
    },
    {
      name: 'orderBy $key, startAt and endAt',
      path: '/Order.json?orderBy="$key"&startAt="10"&endAt="a"',
      want: '{"10":2,"2147483648":7,"a":5}',
    },
    {
      name: 'orderBy $priority, limitToLast',
      path: '/Order.json?orderBy="$priority"&limitToLast=1',
      want: '{"b":1}',
    },
    {
      name: 'orderBy a child, equalTo',
      path: '/Prices.json?orderBy="Close"&equalTo=3',
      want: '{"BBB":{"Close":3},"CCC":{"Close":3}}',
    },
    {
      name: 'orderBy a child, startAt a value and a key',
      path: '/Prices.json?orderBy="Close"&startAt=3,"CCC"',
      want: '{"CCC":{"Close":3},"AAA":{"Close":12.5}}',
    },
    {
      name: 'orderBy a child, startAfter a value',
      path: '/Prices.json?orderBy="Close"&startAfter=3',
      want: '{"AAA":{"Close":12.5}}',
    },
    {
      name: 'a query that selects nothing',
      path: '/Order.json?orderBy="$key"&startAt="c"',
      want: 'null',
    },
  ];
  it.each(cases)('$name', async ({ path, want }) => {
    const res = await rest(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(want);
  });

  // The empty text at the end of the expected lines stands for the newline that closes a pretty
  // answer.
  it('print=pretty indents by two spaces in key order', async () => {
    const text = await (await rest('/Scan.json?print=pretty')).text();
    expect(text).toBe(
      [
        '{',
        '  "20240102": [',
        '    "",',
        '    {',
        '      "Symbol": "AAA"',
        '    },',
        '    {',
        '      "Symbol": "BBB"',
        '    }',
        '  ]',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('print=silent answers 204 without a body', async () => {
    const res = await rest('/Value.json?print=silent');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('answers a CORS preflight', async () => {
    const res = await rest('/Value.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // '%2F' must not turn into a path separator: it is decoded inside one key, which then holds a
  // forbidden slash. Only the final '.json' is cut off, so 'te.xt' keeps its dot and fails.
  // '%E0%A4%A' ends in half an escape, which decodeURIComponent rejects, and $key without quotes
  // is not JSON.
  const badCases = [
    { name: 'a limit without orderBy', path: '/Order.json?limitToFirst=2' },
    { name: 'shallow with orderBy', path: '/Order.json?shallow=true&orderBy="$key"' },
    { name: 'both limits', path: '/Order.json?orderBy="$key"&limitToFirst=1&limitToLast=1' },
    { name: 'a zero limit', path: '/Order.json?orderBy="$key"&limitToFirst=0' },
    { name: 'orderBy that is not JSON', path: '/Order.json?orderBy=$key' },
    { name: 'a number bound on $key', path: '/Order.json?orderBy="$key"&startAt=5' },
    { name: 'a bound that is not JSON', path: '/Order.json?orderBy="$key"&startAt=abc' },
    { name: 'an encoded slash in a key', path: '/Value%2Ftext.json' },
    { name: 'a dot in a key', path: '/Value/te.xt.json' },
    { name: 'a key with #', path: '/Value/a%23b.json' },
    { name: 'bad percent-encoding', path: '/Value/%E0%A4%A.json' },
  ];
  it.each(badCases)('400 for $name', async ({ path }) => {
    const res = await rest(path);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
  });

  // The read afterwards is what proves the refusal: a status of 401 alone would not show that the
  // body '1' was never stored.
  it.each(['PUT', 'POST', 'PATCH', 'DELETE'])('refuses %s and keeps the data', async (method) => {
    const res = await rest('/Value.json', { method, body: method === 'DELETE' ? undefined : '1' });
    expect(res.status).toBe(401);
    expect(await (await rest('/Value.json')).json()).toEqual(fixture.Value);
  });

  it('answers 404 for long polling and other paths', async () => {
    expect((await rest('/.lp?start=t')).status).toBe(404);
    expect((await rest('/index.html')).status).toBe(404);
  });
});

describe('admin requests', () => {
  // Only 'reads' without a body is a GET; 'clear' and 'reads/reset' also come without a body but
  // are sent as POST. init is spread last, so headers given there replace the whole headers
  // object, content-type included.
  function admin(path: string, body?: unknown, init: RequestInit = {}) {
    return rest(`/.admin/${path}`, {
      method: body === undefined && path === 'reads' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      ...init,
    });
  }

  it('replaces the data for REST and SDK readers', async () => {
    expect((await admin('data', { Fresh: { x: [1, 2] } })).status).toBe(200);
    expect(await (await rest('/Fresh.json')).json()).toEqual({ x: [1, 2] });
    expect(await (await rest('/Value.json')).json()).toBeNull();
    // This SDK client connects only after the data was replaced, and it is closed in the finally
    // so that a failed expectation does not leave it connected.
    const { db, close } = sdkDatabase(server.url);
    try {
      expect((await get(ref(db, 'Fresh/x'))).val()).toEqual([1, 2]);
    } finally {
      await close();
    }
  });

  // Empty maps vanish from the inside out: y is empty, so x becomes empty, then A, and the read
  // gives null. In [null, 'b', null] only key 1 is stored, so the leading hole comes back as null
  // and the trailing one is gone.
  const stored = [
    { name: 'null children disappear', tree: { A: { x: null, y: 1 } }, path: 'A', want: { y: 1 } },
    { name: 'a map left empty disappears', tree: { A: { x: { y: {} } } }, path: 'A', want: null },
    {
      name: 'nulls in an array leave holes',
      tree: { A: [null, 'b', null] },
      path: 'A',
      want: [null, 'b'],
    },
    { name: 'an array of one empty text stays', tree: { A: [''] }, path: 'A', want: [''] },
    {
      name: 'an array is a map with integer keys',
      tree: { A: ['x', 'y'] },
      path: 'A/1',
      want: 'y',
    },
  ];
  it.each(stored)('stores as the service does: $name', async ({ tree, path, want }) => {
    expect((await admin('data', tree)).status).toBe(200);
    expect(await (await rest(`/${path}.json`)).json()).toEqual(want);
  });

  it('keeps keys that name object properties as plain data', async () => {
    // The body is written as text because __proto__ in an object literal sets the prototype
    // instead of making a key, and JSON.stringify would then leave it out.
    const body = '{"Odd":{"__proto__":{"x":1},"constructor":2}}';
    expect((await rest('/.admin/data', { method: 'POST', body })).status).toBe(200);
    expect(await (await rest('/Odd.json')).text()).toBe('{"__proto__":{"x":1},"constructor":2}');
    expect(await (await rest('/Odd/__proto__/x.json')).text()).toBe('1');
    // Every ordinary object inherits toString, so null here shows that the lookup sees only stored
    // keys.
    expect(await (await rest('/Odd/toString.json')).text()).toBe('null');
    expect(await (await rest('/Odd/constructor.json')).text()).toBe('2');
  });

  it('fails a path and everything below it, then clears', async () => {
    await admin('fail', { path: '/Value', status: 'permission_denied' });
    expect((await rest('/Value/text.json')).status).toBe(401);
    expect((await rest('/Order.json')).status).toBe(200);
    // A path means the same with or without its leading slash, and a second failure on it replaces
    // the first.
    await admin('fail', { path: 'Value', status: 'unavailable' });
    expect((await rest('/Value.json')).status).toBe(503);
    // 'constructor' is a name that plain objects inherit. The status table must be asked for its
    // own keys only; otherwise the lookup would find a function instead of falling back to 500.
    await admin('fail', { path: 'Value', status: 'constructor' });
    const res = await rest('/Value.json');
    expect([res.status, await res.json()]).toEqual([500, { error: 'constructor' }]);
    await admin('clear');
    expect((await rest('/Value.json')).status).toBe(200);
  });

  it('delays a path: a later read of another path answers first', async () => {
    await admin('delay', { path: 'Value', ms: 250 });
    const order: string[] = [];
    const slow = rest('/Value/text.json').then(() => order.push('slow'));
    // The pause lets the slow read reach the server first. Without it, the fast one could win
    // merely by arriving earlier, and the order would prove nothing.
    await new Promise((ok) => setTimeout(ok, 20));
    const fast = rest('/Order.json').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });

  it('counts reads per path and resets them', async () => {
    await rest('/Value.json');
    await rest('/Value.json?print=pretty');
    await rest('/Order/a.json');
    // Both reads of Value count under one key, since the query string is not part of the path. The
    // exact match also shows that admin requests are not counted.
    expect(await (await admin('reads')).json()).toEqual({ Value: 2, 'Order/a': 1 });
    await admin('reads/reset');
    expect(await (await admin('reads')).json()).toEqual({});
  });

  it('goes offline: REST reads refused until back online', async () => {
    await admin('online', { online: false });
    expect((await rest('/Value.json')).status).toBe(503);
    // Admin requests have to work while the database is offline, or nothing could bring it back
    // this way.
    await admin('online', { online: true });
    expect((await rest('/Value.json')).status).toBe(200);
  });

  // Bodies are raw text, since admin() would turn them into valid JSON. The nested case builds 40
  // maps around a 1, which is past the 32 levels allowed.
  const badAdmin = [
    { name: 'data that is not JSON', path: 'data', body: '{', status: 400 },
    { name: 'data with a bad key', path: 'data', body: '{"a.b":1}', status: 400 },
    { name: 'a delay without ms', path: 'delay', body: '{"path":"a"}', status: 400 },
    { name: 'a fail with a bad path', path: 'fail', body: '{"path":"a#b"}', status: 400 },
    { name: 'an unknown request', path: 'nothing', body: '{}', status: 404 },
    {
      name: 'data nested deeper than 32 levels',
      path: 'data',
      body: '{"a":'.repeat(40) + '1' + '}'.repeat(40),
      status: 400,
    },
  ];
  it.each(badAdmin)('$status for $name, data kept', async ({ path, body, status }) => {
    const res = await rest(`/.admin/${path}`, { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(await (await rest('/Value.json')).json()).toEqual(fixture.Value);
  });

  it('refuses requests from web pages (an Origin header)', async () => {
    // Node's fetch lets a caller set Origin, which a browser would not. These headers replace the
    // helper's own.
    const res = await admin('data', { x: 1 }, { headers: { origin: 'http://evil.test' } });
    expect(res.status).toBe(403);
    // Without this header a browser also keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await (await rest('/Value.json')).json()).toEqual(fixture.Value);
  });
});

describe('without admin', () => {
  it('answers 404 to admin requests', async () => {
    // The shared server has admin requests on, so this test starts its own and must close it. The
    // second fetch shows that ordinary reads do not depend on the option.
    const quiet = await startServer({ data: fixture, admin: false });
    try {
      const res = await fetch(`${quiet.adminUrl}/data`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
      expect(await (await fetch(`${quiet.httpUrl}/Value.json`)).json()).toEqual(fixture.Value);
    } finally {
      await quiet.close();
    }
  });
});
