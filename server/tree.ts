// The read-only JSON tree behind the local database: loading (as the service stores data),
// the service's key order, queries, and JSON output of answers.

export type Leaf = string | number | boolean;
/**
 * A map node: a plain object (JSON.stringify is much faster on those than on null-prototype
 * ones). Children are only read by own keys, and "__proto__" is stored as an own property.
 */
export interface Branch {
  [key: string]: Value;
}
export type Value = Leaf | Branch;

export class DataError extends Error {}
export class QueryError extends Error {}

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
// eslint-disable-next-line no-control-regex -- control characters are not valid in keys
const forbiddenKey = /[.#$/[\]\u0000-\u001f\u007f]/;

export function isBranch(value: Value | null): value is Branch {
  return typeof value === 'object' && value !== null;
}

/** Why `key` cannot name a child, or null when it can. */
export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'empty key';
  if (forbiddenKey.test(key)) return `key ${JSON.stringify(key)} holds . # $ / [ ] or a control`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return 'key longer than 768 bytes';
  return null;
}

/**
 * The tree as the service would store `input`: arrays become maps with integer keys, null
 * and empty maps disappear, "" stays a value. Throws DataError on what the service refuses.
 */
export function normalise(input: unknown): Value | null {
  return normaliseAt(input, [], 0);
}

function normaliseAt(input: unknown, at: string[], depth: number): Value | null {
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new DataError(`${where(at)}: number ${input} not allowed`);
      return input;
    case 'object':
      break;
    default:
      throw new DataError(`${where(at)}: a ${typeof input} is not a JSON value`);
  }
  if (depth >= MAX_DEPTH) throw new DataError(`${where(at)}: deeper than ${MAX_DEPTH} levels`);
  const out: Branch = {};
  let any = false;
  if (Array.isArray(input)) {
    for (let i = 0; i < input.length; i++) {
      const child = normaliseAt(input[i], [...at, String(i)], depth + 1);
      if (child !== null) {
        out[String(i)] = child;
        any = true;
      }
    }
  } else {
    const proto = Object.getPrototypeOf(input) as unknown;
    if (proto !== Object.prototype && proto !== null) {
      throw new DataError(`${where(at)}: not a plain object`);
    }
    const source = input as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      const problem = keyProblem(key);
      if (problem) throw new DataError(`${where(at)}: ${problem}`);
      const child = normaliseAt(source[key], [...at, key], depth + 1);
      if (child !== null) {
        if (key === '__proto__') {
          Object.defineProperty(out, key, { value: child, enumerable: true, writable: true });
        } else {
          out[key] = child;
        }
        any = true;
      }
    }
  }
  return any ? out : null;
}

function where(at: string[]): string {
  return '/' + at.join('/');
}

/** Splits a database path ("/a/b", "a/b/", "") into keys; throws DataError on a bad key. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new DataError('path is not a text');
  if (path.length > 32 * (MAX_KEY_BYTES + 1)) throw new DataError('path too long');
  const keys = path.split('/').filter((k) => k !== '');
  if (keys.length > MAX_DEPTH) throw new DataError('path deeper than 32 levels');
  for (const key of keys) {
    const problem = keyProblem(key);
    if (problem) throw new DataError(problem);
  }
  return keys;
}

export function lookup(root: Value | null, keys: readonly string[]): Value | null {
  let node = root;
  for (const key of keys) {
    if (!isBranch(node)) return null;
    node = Object.hasOwn(node, key) ? node[key] : null;
  }
  return node;
}

// ---------------------------------------------------------------------------------------------
// Order

const INT_KEY = /^-?0*\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The service's key order: 32-bit integer keys first, numerically; then UTF-16 code units. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

const sortedKeyCache = new WeakMap<Branch, string[]>();

export function sortedKeys(node: Branch): string[] {
  let keys = sortedKeyCache.get(node);
  if (!keys) {
    keys = Object.keys(node).sort(compareKeys);
    sortedKeyCache.set(node, keys);
  }
  return keys;
}

/** What a child is ordered by under an index: a leaf, null when absent, OBJECT for a map. */
type IndexValue = Leaf | null | typeof OBJECT;
const OBJECT: unique symbol = Symbol('object');

function rank(v: IndexValue): number {
  if (v === null) return 0;
  if (v === OBJECT) return 4;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  return 3;
}

/** null < false < true < numbers < texts (code units) < maps. */
function compareValues(a: IndexValue, b: IndexValue): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 1 || ra === 2) return (a as number) - (b as number);
  if (ra === 3) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

export type Index =
  { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: string[] };

interface Bound {
  value: Leaf | null;
  /** The key part of the bound; undefined = before (start) or after (end) every key. */
  name: string | undefined;
  inclusive: boolean;
}

export interface Query {
  index: Index;
  start?: Bound;
  end?: Bound;
  limit?: number;
  fromRight: boolean;
}

/** The SDK's names for before and after every key, as sent in a query's sn/en. */
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';
const QUERY_FIELDS = new Set(['sp', 'sn', 'sin', 'ep', 'en', 'ein', 'l', 'vf', 'i']);

function isBoundValue(v: unknown): v is Leaf | null {
  return (
    v === null ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v))
  );
}

export function parseIndex(i: unknown): Index {
  if (i === undefined || i === '.priority') return { kind: 'priority' };
  if (i === '.key') return { kind: 'key' };
  if (i === '.value') return { kind: 'value' };
  if (typeof i !== 'string') throw new QueryError('index is not a text');
  let path: string[];
  try {
    path = parsePath(i);
  } catch (e) {
    throw new QueryError(`index not supported: ${JSON.stringify(i)} (${(e as Error).message})`);
  }
  if (path.length === 0) throw new QueryError('index not supported: empty child path');
  return { kind: 'child', path };
}

/**
 * The wire protocol's query object ({l, vf, i, sp, sn, sin, ep, en, ein}); null when it asks
 * for the whole node in the default order. Throws QueryError for anything it cannot answer.
 */
export function parseQuery(q: unknown): Query | null {
  if (q === undefined || q === null) return null;
  if (typeof q !== 'object' || Array.isArray(q)) throw new QueryError('query is not an object');
  const o = q as Record<string, unknown>;
  for (const field of Object.keys(o)) {
    if (!QUERY_FIELDS.has(field)) throw new QueryError(`query field ${field} not supported`);
  }
  const index = parseIndex(o.i);
  const bound = (value: string, name: string, inclusive: string): Bound | undefined => {
    if (!(value in o)) return undefined;
    const v = o[value];
    if (!isBoundValue(v)) throw new QueryError(`${value} is not a text, number, boolean or null`);
    if (index.kind === 'key' && typeof v !== 'string') {
      throw new QueryError(`${value} must be a text when ordering by key`);
    }
    const n = o[name];
    if (n !== undefined && typeof n !== 'string') throw new QueryError(`${name} is not a text`);
    const inc = o[inclusive];
    if (inc !== undefined && typeof inc !== 'boolean') {
      throw new QueryError(`${inclusive} is not a boolean`);
    }
    return { value: v, name: n, inclusive: inc !== false };
  };
  const start = bound('sp', 'sn', 'sin');
  const end = bound('ep', 'en', 'ein');
  let limit: number | undefined;
  if ('l' in o) {
    const l = o.l;
    if (typeof l !== 'number' || !Number.isInteger(l) || l < 1 || l > 2147483647) {
      throw new QueryError('limit is not a positive integer');
    }
    limit = l;
  }
  const vf = o.vf;
  if (vf !== undefined && vf !== 'l' && vf !== 'r') throw new QueryError('vf is not l or r');
  const fromRight = vf === undefined ? start === undefined : vf === 'r';
  if (index.kind === 'priority' && !start && !end && limit === undefined) return null;
  return { index, start, end, limit, fromRight };
}

function indexValue(index: Index, child: Value): IndexValue {
  if (index.kind === 'priority') return null; // stored data carries no priorities
  if (index.kind === 'value') return isBranch(child) ? OBJECT : child;
  if (index.kind !== 'child') return null;
  const v = lookup(child, index.path);
  return v === null ? null : isBranch(v) ? OBJECT : v;
}

const indexOrderCache = new WeakMap<Branch, Map<string, string[]>>();
// Any client may order a node by any child path; each order kept costs a key list.
const INDEX_ORDERS_KEPT_PER_NODE = 8;

function orderedKeys(node: Branch, index: Index): string[] {
  if (index.kind === 'key' || index.kind === 'priority') return sortedKeys(node);
  const id = index.kind === 'value' ? '.value' : index.path.join('/');
  let perIndex = indexOrderCache.get(node);
  if (!perIndex) {
    perIndex = new Map();
    indexOrderCache.set(node, perIndex);
  }
  let keys = perIndex.get(id);
  if (!keys) {
    const pairs = Object.keys(node).map((k): { k: string; v: IndexValue } => ({
      k,
      v: indexValue(index, node[k]),
    }));
    pairs.sort((a, b) => compareValues(a.v, b.v) || compareKeys(a.k, b.k));
    keys = pairs.map((p) => p.k);
    keep(perIndex, id, keys, INDEX_ORDERS_KEPT_PER_NODE);
  }
  return keys;
}

/** Sign of (child at key) against a bound; `isStart` picks what a missing bound name means. */
function compareToBound(
  index: Index,
  key: string,
  child: Value,
  bound: Bound,
  isStart: boolean,
): number {
  if (index.kind === 'key') return compareKeys(key, bound.value as string);
  const c = compareValues(indexValue(index, child), bound.value);
  if (c !== 0) return c;
  const name = bound.name ?? (isStart ? MIN_NAME : MAX_NAME);
  if (name === MIN_NAME) return 1;
  if (name === MAX_NAME) return -1;
  return compareKeys(key, name);
}

/** The keys of `node` that `query` selects, in the query's order. */
export function selectKeys(node: Branch, query: Query): string[] {
  const { index, start, end } = query;
  let keys = orderedKeys(node, index);
  if (start || end) {
    keys = keys.filter((k) => {
      if (start) {
        const c = compareToBound(index, k, node[k], start, true);
        if (c < 0 || (c === 0 && !start.inclusive)) return false;
      }
      if (end) {
        const c = compareToBound(index, k, node[k], end, false);
        if (c > 0 || (c === 0 && !end.inclusive)) return false;
      }
      return true;
    });
  }
  if (query.limit !== undefined && keys.length > query.limit) {
    keys = query.fromRight ? keys.slice(keys.length - query.limit) : keys.slice(0, query.limit);
  }
  return keys;
}

// ---------------------------------------------------------------------------------------------
// JSON output

const jsonCache = new WeakMap<Branch, string>();
// Answers this large are kept, so repeated reads of a node serialise it once. The data is
// read-only, so the kept text stays right; it is dropped with its node on setData.
const CACHE_FROM_CHARS = 4 * 1024;

export function toJson(value: Value | null): string {
  if (value === null) return 'null';
  if (!isBranch(value)) return JSON.stringify(value);
  let json = jsonCache.get(value);
  if (json === undefined) {
    json = JSON.stringify(value);
    if (json.length >= CACHE_FROM_CHARS) jsonCache.set(value, json);
  }
  return json;
}

/** Sets `map[id]`, first dropping the oldest entry when it holds `max` already. */
function keep<T>(map: Map<string, T>, id: string, value: T, max: number) {
  if (map.size >= max) map.delete(map.keys().next().value!);
  map.set(id, value);
}

const bytesCache = new WeakMap<Branch, Map<string, Buffer>>();
const ANSWERS_KEPT_PER_NODE = 16;

/**
 * The UTF-8 bytes of an answer about `node`, made by `make` and, when large, kept under `id`:
 * repeated reads then share one buffer, off the JS heap, however many clients wait for it.
 */
export function keptBytes(node: Value | null, id: string, make: () => string): Buffer {
  if (!isBranch(node)) return Buffer.from(make());
  const perNode = bytesCache.get(node);
  const kept = perNode?.get(id);
  if (kept !== undefined) return kept;
  const bytes = Buffer.from(make());
  if (bytes.length >= CACHE_FROM_CHARS) {
    if (perNode) keep(perNode, id, bytes, ANSWERS_KEPT_PER_NODE);
    else bytesCache.set(node, new Map([[id, bytes]]));
  }
  return bytes;
}

/** The JSON of the answer to a read of `node` under `query` (null query = the whole node). */
export function answerJson(node: Value | null, query: Query | null): string {
  if (query === null || !isBranch(node)) return toJson(node);
  const keys = selectKeys(node, query);
  if (keys.length === 0) return 'null';
  if (keys.length === sortedKeys(node).length) return toJson(node);
  return '{' + keys.map((k) => JSON.stringify(k) + ':' + toJson(node[k])).join(',') + '}';
}

/** answerJson as kept bytes. */
export function answerBytes(node: Value | null, query: Query | null): Buffer {
  return keptBytes(node, query === null ? '' : JSON.stringify(query), () =>
    answerJson(node, query),
  );
}

/** The shallow answer: a map's keys each set to true; a leaf as it is. */
export function shallowJson(node: Value | null, pretty = false): string {
  if (!isBranch(node)) return toJson(node);
  const keys = sortedKeys(node);
  if (keys.length === 0) return 'null';
  const entries = keys.map((k) => JSON.stringify(k) + (pretty ? ': true' : ':true'));
  return pretty ? '{\n  ' + entries.join(',\n  ') + '\n}' : '{' + entries.join(',') + '}';
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

/** As the service's REST output shows a map: an array when its keys are mostly 0..n. */
function asArray(keys: string[]): boolean {
  if (!keys.every((k) => ARRAY_INDEX.test(k))) return false;
  return Number(keys[keys.length - 1]) < 2 * keys.length;
}

/**
 * REST output: maps in the service's key order, array-like maps as arrays, `pretty` indented
 * by two spaces. `only` restricts the top map to the keys a query selected.
 */
export function restJson(node: Value | null, only?: string[], pretty = false): string {
  const out: string[] = [];
  const nl = pretty ? '\n' : '';
  const write = (v: Value | null, indent: string, keys?: string[]) => {
    if (!isBranch(v)) {
      out.push(v === null ? 'null' : JSON.stringify(v));
      return;
    }
    const list = keys ?? sortedKeys(v);
    if (list.length === 0) {
      out.push('null');
      return;
    }
    const inner = pretty ? indent + '  ' : '';
    const array = asArray(list);
    out.push(array ? '[' : '{', nl);
    let next = 0;
    list.forEach((k, i) => {
      if (array) {
        for (const at = Number(k); next < at; next++) out.push(inner, 'null,', nl);
        next++;
        out.push(inner);
      } else {
        out.push(inner, JSON.stringify(k), pretty ? ': ' : ':');
      }
      write(v[k], inner);
      out.push(i < list.length - 1 ? ',' : '', nl);
    });
    out.push(indent, array ? ']' : '}');
  };
  write(node, '', only);
  return out.join('');
}
