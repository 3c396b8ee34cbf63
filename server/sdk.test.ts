// @vitest-environment node
// The real Firebase SDK, in Node, against the local database.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  child,
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByPriority,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  set,
  startAfter,
  startAt,
  update,
  type Database,
  type DataSnapshot,
  type QueryConstraint,
} from 'firebase/database';
import { startServer, type DatabaseServer } from './server';
import { bigNode, dateKeys, RawClient, scanDate, sdkDatabase } from './test-helpers';

/**
 * The tests compare slices of this array with the server's answers, so it has to stand in
 * ascending key order. Child i of Dates is built from the symbols A and B with that number:
 * dates[249] holds A249 and B249.
 */
const dates = dateKeys(250);
// Mixed keys and the order the service gives them: 32-bit integer keys numerically (equal
// values shorter first), then the rest by UTF-16 code units (so U+1F600 before U+FF46).
const orderedKeys = [
  '-2147483648',
  '-3',
  '0',
  '7',
  '007',
  '9',
  '10',
  '2147483647',
  '-2147483649',
  '-a',
  '2147483648',
  'A',
  'Z',
  'a',
  'b',
  'é',
  '\u{1F600}',
  '\uFF46',
];
/**
 * Reversed before it goes into the fixture, so a server that gave children back in insertion order
 * would fail the order cases below.
 */
const shuffled = [...orderedKeys].reverse();
/**
 * Built once and shared by the fixture and the assertions, so the answer is compared with the very
 * object that was served.
 */
const big = bigNode(2 * 1024 * 1024);

/**
 * Several nodes exist for one edge each. In Prices, CCC has no Close, BBB and EEE tie at 3 and DDD
 * holds a text. Values has one child per kind of value, and SecretOther begins with the name
 * Secret without lying below it. Nothing may change this object, since the write tests compare the
 * served data with it.
 */
const fixture = {
  Value: { text: 'hello', number: -12.5, yes: true, empty: '' },
  StockFundamental: Object.fromEntries(
    Array.from({ length: 120 }, (_, i) => [
      `S${i}`,
      { Symbol: `S${i}`, PE: String(i + 0.5), EPS: i % 3 === 0 ? 'N/A' : String(-i) },
    ]),
  ),
  Dates: Object.fromEntries(dates.map((d, i) => [d, scanDate([`A${i}`, `B${i}`])])),
  Order: Object.fromEntries(shuffled.map((k, i) => [k, i])),
  Prices: {
    AAA: { Close: 12.5, Name: 'aaa' },
    BBB: { Close: 3, Name: 'bbb' },
    CCC: { Name: 'ccc' },
    DDD: { Close: 'N/A', Name: 'ddd' },
    EEE: { Close: 3, Name: 'eee' },
  },
  Values: { k1: 'b', k2: 10, k3: true, k4: 'a', k5: { x: 1 }, k6: -1 },
  Big: big,
  Secret: { x: 1 },
  SecretOther: { x: 2 },
  Slow: { v: 'slow' },
  Fast: { v: 'fast' },
};

/**
 * One server and one SDK app serve the whole run, so tests share a connection, the SDK's state and
 * the data. What a test changes must be undone in the test itself or in beforeEach.
 */
let server: DatabaseServer;
let db: Database;
let closeApp: () => Promise<void>;

beforeAll(async () => {
  server = await startServer({ data: fixture, ns: 'sdk-test' });
  ({ db, close: closeApp } = sdkDatabase(server.url));
});

// The SDK app is closed before its server, since a client that is still live would go on trying to
// reconnect.
afterAll(async () => {
  await closeApp();
  await server.close();
});

// Ends delays and failures and zeroes the counts, but leaves the data alone: a test that calls
// setData with other data has to put the fixture back.
beforeEach(() => {
  server.clear();
  server.resetCounts();
});

/**
 * Uses forEach because it visits children in the order of the query. Object.keys(snap.val()) would
 * list keys such as "9" and "10" ahead of "-3", whatever the server sent. The callback has a block
 * body and returns nothing, since returning true would end the walk early.
 */
function keysOf(snap: DataSnapshot): string[] {
  const keys: string[] = [];
  snap.forEach((c) => {
    keys.push(c.key as string);
  });
  return keys;
}

/**
 * Reads over plain HTTP, past the SDK and its local state, so it shows what the server itself
 * holds.
 */
async function restValue(path: string): Promise<unknown> {
  return (await fetch(`${server.httpUrl}/${path}.json`)).json();
}

describe('get', () => {
  // An empty text exists and is not null, while the three missing places give null with exists()
  // false. The last of them asks for a child of a text, which must read as missing and not as an
  // error.
  const cases = [
    { name: 'a text', path: 'Value/text', want: 'hello', exists: true },
    { name: 'a number', path: 'Value/number', want: -12.5, exists: true },
    { name: 'a boolean', path: 'Value/yes', want: true, exists: true },
    { name: 'an empty text', path: 'Value/empty', want: '', exists: true },
    {
      name: 'a map',
      path: 'StockFundamental/S3',
      want: { Symbol: 'S3', PE: '3.5', EPS: 'N/A' },
      exists: true,
    },
    { name: 'a missing child', path: 'StockFundamental/NOPE', want: null, exists: false },
    { name: 'a missing top node', path: 'Nothing/here', want: null, exists: false },
    { name: 'below a leaf', path: 'Value/text/deeper', want: null, exists: false },
  ];
  it.each(cases)('$name', async ({ path, want, exists }) => {
    const snap = await get(ref(db, path));
    expect(snap.exists()).toBe(exists);
    expect(snap.val()).toEqual(want);
  });

  // The SDK turns children under small consecutive integer keys into an array. Two symbols sit at
  // 1 and 2 after the empty text at 0, hence the length of 3.
  it('gives a scan date back as an array with "" at 0', async () => {
    const value = (await get(ref(db, `Dates/${dates[0]}`))).val() as unknown[];
    expect(Array.isArray(value)).toBe(true);
    expect(value).toHaveLength(3);
    expect(value[0]).toBe('');
    expect(value[1]).toEqual({ Symbol: 'A0', Close: '10.00', Volume: '1,234' });
  });

  it('brings a 2 MB node whole', async () => {
    const snap = await get(ref(db, 'Big'));
    expect(snap.val()).toEqual(big);
  });

  // The requests share one socket and are told apart by their request numbers alone. Promise.all
  // keeps the order of the paths, so value i must be that of S followed by i. The 100 read entries
  // show that each path was really asked for.
  it('answers 100 gets in flight on one connection, each with its own data', async () => {
    const paths = Array.from({ length: 100 }, (_, i) => `StockFundamental/S${i}`);
    const values = await Promise.all(paths.map((p) => get(ref(db, p)).then((s) => s.val())));
    values.forEach((v, i) => expect(v).toEqual(fixture.StockFundamental[`S${i}`]));
    expect(server.connectionCount()).toBe(1);
    expect(Object.keys(server.readCounts())).toHaveLength(100);
  });

  // A query is counted under its plain path, so the limited read appears as Dates. Comparing the
  // whole object also proves that no count of an earlier test was left over.
  it('counts reads per path', async () => {
    await get(ref(db, 'StockFundamental/S7'));
    await get(query(ref(db, 'Dates'), limitToLast(2)));
    await get(ref(db, 'StockFundamental/S7'));
    expect(server.readCounts()).toEqual({ 'StockFundamental/S7': 2, Dates: 1 });
  });
});

describe('queries applied by the server', () => {
  // 250 dates less the last 200 leaves out the first 50, hence slice(50).
  it('limitToLast(200) on 250 date keys gives the last 200 in key order', async () => {
    const snap = await get(query(ref(db, 'Dates'), limitToLast(200)));
    expect(keysOf(snap)).toEqual(dates.slice(50));
    const value = snap.val() as Record<string, unknown[]>;
    expect(Object.keys(value)).toHaveLength(200);
    expect(value[dates[249]]).toEqual(scanDate(['A249', 'B249']));
  });

  it('answers different limits on a big node each with their own children', async () => {
    // Taken as the expected order, so bigNode has to create its keys already in key order.
    const keys = Object.keys(big);
    // Answers for one node may be kept between reads. The last pair repeats the first after other
    // limits were asked, so an answer kept under the wrong query would show up here.
    for (const [n, fromEnd] of [
      [1000, true],
      [2000, true],
      [1000, false],
      [1000, true],
    ] as const) {
      const constraint = fromEnd ? limitToLast(n) : limitToFirst(n);
      const snap = await get(query(ref(db, 'Big'), constraint));
      expect(keysOf(snap)).toEqual(fromEnd ? keys.slice(-n) : keys.slice(0, n));
    }
  });

  // Positions in orderedKeys give the expected slices: "9" is at 5 and "A" at 11, so the range
  // from "9" to "A" is slice(5, 12). By value, true comes before -1, 10, "a" and "b", and the
  // limit of 5 cuts off the map k5. By Close the order is CCC (missing), BBB and EEE (both 3), AAA
  // (12.5), DDD (text), so the last 4 lose CCC.
  const orderCases: {
    name: string;
    path: string;
    constraints: QueryConstraint[];
    want: string[];
  }[] = [
    {
      name: 'limitToFirst: integer keys first, numerically',
      path: 'Order',
      constraints: [limitToFirst(7)],
      want: orderedKeys.slice(0, 7),
    },
    {
      name: 'limitToLast: other keys in UTF-16 order',
      path: 'Order',
      constraints: [limitToLast(6)],
      want: orderedKeys.slice(-6),
    },
    {
      name: 'orderByKey limitToFirst over the int32 edge',
      path: 'Order',
      constraints: [orderByKey(), limitToFirst(9)],
      want: orderedKeys.slice(0, 9),
    },
    {
      name: 'orderByKey startAt and endAt',
      path: 'Order',
      constraints: [orderByKey(), startAt('9'), endAt('A')],
      want: orderedKeys.slice(5, 12),
    },
    {
      name: 'orderByKey startAfter with limitToFirst',
      path: 'Order',
      constraints: [orderByKey(), startAfter('10'), limitToFirst(3)],
      want: ['2147483647', '-2147483649', '-a'],
    },
    {
      name: 'orderByKey endBefore with limitToLast',
      path: 'Order',
      constraints: [orderByKey(), endBefore('a'), limitToLast(2)],
      want: ['A', 'Z'],
    },
    {
      name: 'orderByKey equalTo a padded integer key',
      path: 'Order',
      constraints: [orderByKey(), equalTo('007')],
      want: ['007'],
    },
    {
      name: 'orderByKey on dates, a range',
      path: 'Dates',
      constraints: [orderByKey(), startAt(dates[10]), endAt(dates[14])],
      want: dates.slice(10, 15),
    },
    {
      name: 'default order, startAt(null, key)',
      path: 'Order',
      constraints: [startAt(null, 'b')],
      want: ['b', 'é', '\u{1F600}', '\uFF46'],
    },
    {
      name: 'orderByPriority with a priority no child has',
      path: 'Order',
      constraints: [orderByPriority(), startAt(1)],
      want: [],
    },
    {
      name: 'orderByValue: booleans, numbers, texts, maps',
      path: 'Values',
      constraints: [orderByValue(), limitToFirst(5)],
      want: ['k3', 'k6', 'k2', 'k4', 'k1'],
    },
    {
      name: 'orderByChild: missing first, ties by key, texts after numbers',
      path: 'Prices',
      constraints: [orderByChild('Close'), limitToLast(4)],
      want: ['BBB', 'EEE', 'AAA', 'DDD'],
    },
    {
      name: 'orderByChild with a range',
      path: 'Prices',
      constraints: [orderByChild('Close'), startAt(3), endAt(12.5)],
      want: ['BBB', 'EEE', 'AAA'],
    },
  ];
  it.each(orderCases)('$name', async ({ path, constraints, want }) => {
    const snap = await get(query(ref(db, path), ...constraints));
    expect(keysOf(snap)).toEqual(want);
    // Both sides are sorted because a plain object lists integer-like keys first, so only
    // membership can be compared here. An empty result has the value null, which stands for no
    // keys.
    expect(Object.keys((snap.val() ?? {}) as object).sort()).toEqual([...want].sort());
  });
});

describe('listen', () => {
  it('onValue with onlyOnce gives the value once', async () => {
    const values: unknown[] = [];
    await new Promise<void>((ok, fail) => {
      onValue(
        ref(db, 'StockFundamental/S5'),
        (snap) => {
          values.push(snap.val());
          ok();
        },
        fail,
        { onlyOnce: true },
      );
    });
    expect(values).toEqual([fixture.StockFundamental.S5]);
    expect(server.readCounts()['StockFundamental/S5']).toBe(1);
  });

  it('onValue of a limited query (a tagged listen) gets the limited data', async () => {
    const snap = await new Promise<DataSnapshot>((ok, fail) => {
      // A listen on a limited query carries a tag, and the server has to send that tag back with
      // the data or the SDK could not match it to this query.
      onValue(query(ref(db, 'Dates'), limitToLast(3)), ok, fail, { onlyOnce: true });
    });
    expect(keysOf(snap)).toEqual(dates.slice(-3));
  });

  it('a listener sees data replaced through setData', async () => {
    const seen: unknown[] = [];
    // A placeholder until the promise below hands over its resolver, which happens at once,
    // because a promise runs its executor synchronously.
    let resolveSecond: () => void = () => {};
    const second = new Promise<void>((ok) => (resolveSecond = ok));
    const stop = onValue(ref(db, 'Live'), (snap) => {
      seen.push(snap.val());
      if (seen.length === 2) resolveSecond();
    });
    try {
      // The first value has to arrive before the data is replaced; otherwise the listener might
      // see just the new value and the second event would never come. Live is not in the fixture,
      // so that first value is null.
      await expect.poll(() => seen.length).toBe(1);
      server.setData({ ...fixture, Live: { v: 2 } });
      await second;
      expect(seen).toEqual([null, { v: 2 }]);
    } finally {
      // The listener stops first, so putting the fixture back does not add a third value. The
      // restore is in finally because beforeEach does not reset the data.
      stop();
      server.setData(fixture);
    }
  });

  it('onValue of a failed path calls the cancel callback', async () => {
    server.fail('Secret', 'permission_denied');
    const error = await new Promise<Error>((ok) => {
      // The rule is on Secret and the listen one level below, so the failure has to reach down. If
      // data arrives instead, the promise resolves with another error and the assertion fails at
      // once rather than by timeout.
      onValue(ref(db, 'Secret/x'), () => ok(new Error('got data')), ok, { onlyOnce: true });
    });
    expect((error as Error & { code?: string }).code).toBe('PERMISSION_DENIED');
  });
});

describe('writes are refused and change nothing', () => {
  // Each entry returns a promise that must reject. push gives back a reference that is also
  // thenable, and its async wrapper makes an ordinary promise of it.
  const writes: { name: string; write: (db: Database) => Promise<unknown> }[] = [
    { name: 'set', write: (d) => set(ref(d, 'Value/text'), 'changed') },
    { name: 'update', write: (d) => update(ref(d, 'Value'), { text: 'changed', extra: 1 }) },
    { name: 'remove', write: (d) => remove(ref(d, 'Value/text')) },
    { name: 'push', write: async (d) => push(ref(d, 'Value'), 'pushed') },
    { name: 'onDisconnect().set', write: (d) => onDisconnect(ref(d, 'Value/text')).set('x') },
    { name: 'onDisconnect().cancel', write: (d) => onDisconnect(ref(d, 'Value')).cancel() },
    {
      name: 'runTransaction',
      // The SDK may first run the function with null, before it knows the stored number, hence the
      // fallback to 0.
      write: (d) => runTransaction(ref(d, 'Value/number'), (n: number | null) => (n ?? 0) + 1),
    },
  ];
  it.each(writes)('$name', async ({ write }) => {
    await expect(write(db)).rejects.toThrow(/permission_denied/i);
    // Checked twice: over REST for the server's data, then through the SDK, which shows a write
    // locally before it is answered and has to roll it back after the refusal.
    expect(await restValue('Value')).toEqual(fixture.Value);
    expect((await get(ref(db, 'Value'))).val()).toEqual(fixture.Value);
  });
});

describe('test controls', () => {
  it('a failed path rejects get() below it, not a sibling with the same prefix', async () => {
    server.fail('Secret');
    await expect(get(ref(db, 'Secret/x'))).rejects.toThrow(/permission denied/i);
    await expect(get(ref(db, 'Secret'))).rejects.toThrow();
    expect((await get(ref(db, 'SecretOther'))).val()).toEqual({ x: 2 });
    // Setting a failure on a path that already has one replaces it, so no clear is needed between
    // the steps.
    server.fail('Secret', 'unavailable');
    await expect(get(ref(db, 'Secret'))).rejects.toThrow(/unavailable/i);
    // "constructor" fits the pattern for status names but is also a property that every plain
    // object inherits. The text sent must be the name itself and not the inherited function.
    server.fail('Secret', 'constructor');
    await expect(get(ref(db, 'Secret'))).rejects.toThrow(/constructor/);
    server.fail('Secret', null);
    expect((await get(ref(db, 'Secret'))).val()).toEqual({ x: 1 });
  });

  it('a delayed path answers after a later read of another path', async () => {
    server.delay('Slow', 300);
    const order: string[] = [];
    const slow = get(child(ref(db, 'Slow'), 'v')).then((s) => order.push(s.val() as string));
    // Gives the slow request time to reach the server first. With 300 ms of delay against 20 ms of
    // head start, the later read still finishes first.
    await new Promise((ok) => setTimeout(ok, 20));
    const fast = get(ref(db, 'Fast/v')).then((s) => order.push(s.val() as string));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });

  it('a dropped connection comes back and serves again', async () => {
    expect((await get(ref(db, 'Fast/v'))).val()).toBe('fast');
    server.dropConnections();
    // Holds immediately, without waiting, because dropping a client takes it off the server's list
    // in the same call. The read that follows waits for the SDK to reconnect by itself.
    expect(server.connectionCount()).toBe(0);
    expect((await get(ref(db, 'Slow/v'))).val()).toBe('slow');
  });

  it('setData refuses keys the service refuses and keeps the old data', async () => {
    // The error has to name the offending key. The tree is checked before it replaces the old one,
    // so the read below still finds the fixture.
    expect(() => server.setData({ 'bad.key': 1 })).toThrow(/bad\.key/);
    expect((await get(ref(db, 'Value/text'))).val()).toBe('hello');
  });
});

describe('a bad client', () => {
  it('is closed on a malformed frame while the SDK client is served', async () => {
    const raw = await RawClient.open(server.httpUrl);
    // The text breaks off before its closing braces, so JSON parsing fails and the server closes
    // with code 1007. The two reads afterwards show that just this client was shut out.
    raw.sendText('{"t":"d","d":{"r":1,"a":"g"');
    expect(await raw.closed).toBe(1007);
    expect((await get(ref(db, 'StockFundamental/S1'))).val()).toEqual(fixture.StockFundamental.S1);
    expect(await restValue('Value')).toEqual(fixture.Value);
  });
});
