/**
 * Plain REST reads of the store (GET /PATH.json with the service's query parameters), and the
 * JSON answers every HTTP route gives. Each request is taken within its address's and the
 * server's allowance: past the address's it answers 429, past the server's 503.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Limits } from './limits';
import type { Sources } from './sources';
import { statusText, type Store } from './store';
import {
  DataError,
  MAX_DEPTH,
  MAX_NAME,
  MIN_NAME,
  QueryError,
  isBranch,
  keptBytes,
  keyProblem,
  lookup,
  parseIndex,
  restJson,
  selectKeys,
  shallowJson,
  type Leaf,
  type Query,
} from './tree';

// The service's limits are 32-bit integers.
const MAX_LIMIT = 2 ** 31 - 1;
// How long a browser may keep a preflight answer, in seconds.
const PREFLIGHT_MAX_AGE = '600';

/**
 * HTTP status for a failure set on a path. A failure that is not listed here is answered with 500,
 * so this table needs only the exceptions.
 */
const restStatus: Record<string, number> = {
  permission_denied: 401,
  unavailable: 503,
  too_big: 413,
};

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': PREFLIGHT_MAX_AGE,
};

/**
 * Sends a whole JSON answer and ends the response. Callers pass cors as false when a web page must
 * not be able to read the answer.
 */
export function answer(res: ServerResponse, status: number, body: string | Buffer, cors = true) {
  // A delayed read may come here after the client has left or after an answer was begun, and
  // writing the headers a second time would throw.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    ...(cors ? corsHeaders : {}),
  });
  // HEAD gets the same status and headers as GET, but never a body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function restError(res: ServerResponse, status: number, message: string, cors = true) {
  answer(res, status, JSON.stringify({ error: message }), cors);
}

/**
 * null is a valid bound, so it is returned, not refused. The finite check matters even for parsed
 * JSON: JSON.parse turns 1e999 into Infinity.
 */
function leafOrThrow(v: unknown, kind: string): Leaf | null {
  if (
    v === null ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v))
  ) {
    return v;
  }
  throw new QueryError(`${kind}: must be a JSON primitive`);
}

/** A bound is a JSON value, or a value and a key name separated by a comma. */
function restBound(text: string, kind: string): { value: Leaf | null; name?: string } {
  // The text is first tried as one value: 3 gives the value 3 and no key. 3,"CCC" fails that, but
  // parses once it is wrapped in brackets, giving the value 3 and the key CCC. abc fails both
  // ways, and 3,4 is refused because its second part is not a string.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    try {
      parsed = JSON.parse('[' + text + ']');
    } catch {
      throw new QueryError(`${kind}: not a JSON value`);
    }
    const pair = parsed as unknown[];
    if (pair.length !== 2 || typeof pair[1] !== 'string') {
      throw new QueryError(`${kind}: expected a value and a key`);
    }
    return { value: leafOrThrow(pair[0], kind), name: pair[1] };
  }
  return { value: leafOrThrow(parsed, kind) };
}

/**
 * A null query means that no orderBy was given, so the whole node is answered. Whenever shallow is
 * true, query is null.
 */
interface RestRead {
  query: Query | null;
  shallow: boolean;
}

const constraints = [
  'limitToFirst',
  'limitToLast',
  'startAt',
  'startAfter',
  'endAt',
  'endBefore',
  'equalTo',
];

/**
 * Turns the query string into a checked RestRead. Each rule broken throws a QueryError, whose
 * message read() sends back with status 400. Parameters not named here, such as print, are
 * ignored.
 */
function restQuery(params: URLSearchParams): RestRead {
  const used = constraints.filter((c) => params.has(c));
  const orderBy = params.get('orderBy');
  // shallow=false is accepted and acts as if the parameter were absent, so it may stand beside
  // orderBy.
  const shallowParam = params.get('shallow');
  if (shallowParam !== null && shallowParam !== 'true' && shallowParam !== 'false') {
    throw new QueryError('shallow must be true or false');
  }
  const shallow = shallowParam === 'true';
  if (shallow && (orderBy !== null || used.length > 0)) {
    throw new QueryError("Mixing 'shallow' and querying parameters is not supported");
  }
  if (orderBy === null) {
    if (used.length > 0) {
      throw new QueryError('orderBy must be defined when other query parameters are defined');
    }
    return { query: null, shallow };
  }
  let by: unknown;
  try {
    by = JSON.parse(orderBy);
  } catch {
    throw new QueryError('orderBy must be a valid JSON encoded path');
  }
  if (typeof by !== 'string') throw new QueryError('orderBy must be a string');
  // The three reserved names in REST start with a dollar sign, while parseIndex takes them with a
  // dot. Other texts go to it unchanged, as the child to order by.
  const index =
    by === '$key'
      ? parseIndex('.key')
      : by === '$priority'
        ? parseIndex('.priority')
        : by === '$value'
          ? parseIndex('.value')
          : parseIndex(by);
  const query: Query = { index, fromRight: false };
  // Returns undefined only when the parameter is absent; a bound of null still gives an object.
  // The ?? chains below rely on this.
  const bound = (name: string, exclusive: boolean, isStart: boolean) => {
    const text = params.get(name);
    if (text === null) return undefined;
    const b = restBound(text, name);
    if (index.kind === 'key' && typeof b.value !== 'string') {
      throw new QueryError(`${name}: must be a string when ordering by $key`);
    }
    let keyName = b.name;
    // Children with equal values are ordered by key, so an exclusive bound without a key must step
    // over the whole tie. startAfter=3 therefore becomes 3 with the highest key name, and
    // endBefore=3 becomes 3 with the lowest. When ordering by key there are no ties, so no name is
    // added.
    if (exclusive && keyName === undefined && index.kind !== 'key') {
      keyName = isStart ? MAX_NAME : MIN_NAME;
    }
    return { value: b.value, name: keyName, inclusive: !exclusive };
  };
  if (params.has('startAt') && params.has('startAfter')) {
    throw new QueryError('startAt and startAfter cannot both be used');
  }
  if (params.has('endAt') && params.has('endBefore')) {
    throw new QueryError('endAt and endBefore cannot both be used');
  }
  if (params.has('equalTo')) {
    if (used.some((c) => c.startsWith('start') || c.startsWith('end'))) {
      throw new QueryError('equalTo cannot be combined with startAt or endAt');
    }
    // equalTo is a range whose two ends are the same inclusive bound. With a key, as in
    // equalTo=3,"CCC", the range narrows to that one child.
    query.start = bound('equalTo', false, true);
    query.end = bound('equalTo', false, false);
  } else {
    // At most one parameter of each pair can be present here, because the checks above have
    // refused both together.
    query.start = bound('startAt', false, true) ?? bound('startAfter', true, true);
    query.end = bound('endAt', false, false) ?? bound('endBefore', true, false);
  }
  const first = params.get('limitToFirst');
  const last = params.get('limitToLast');
  if (first !== null && last !== null) {
    throw new QueryError('limitToFirst and limitToLast cannot both be used');
  }
  const limitText = first ?? last;
  if (limitText !== null) {
    // The pattern lets through only digits, so signs and fractions fail, and 0 fails the second
    // test. Ten digits can still exceed 32 bits: 9999999999 is accepted but lowered to 2147483647.
    if (!/^\d{1,10}$/.test(limitText) || Number(limitText) < 1) {
      throw new QueryError('limit must be a positive integer');
    }
    query.limit = Math.min(Number(limitText), MAX_LIMIT);
    query.fromRight = last !== null;
  }
  return { query, shallow };
}

/**
 * Expects a path that ends in '.json', since the last five characters are cut off without a check.
 * Empty pieces are skipped, so '/.json' gives no keys, which means the root, and doubled slashes
 * count as one.
 */
function restPath(rawPath: string): string[] {
  const keys: string[] = [];
  for (const piece of rawPath.slice(0, -'.json'.length).split('/')) {
    if (piece === '') continue;
    let key: string;
    try {
      // Decoding comes after the split, so an encoded slash stays inside its key, where keyProblem
      // can refuse it, and never adds a level.
      key = decodeURIComponent(piece);
    } catch {
      throw new DataError('bad percent-encoding in the path');
    }
    const problem = keyProblem(key);
    if (problem) throw new DataError(problem);
    keys.push(key);
  }
  if (keys.length > MAX_DEPTH) throw new DataError(`path deeper than ${MAX_DEPTH} levels`);
  return keys;
}

export interface Rest {
  /** Takes a request within its address's and the server's allowance, or refuses it. */
  admit(req: IncomingMessage, res: ServerResponse): boolean;
  /** Answers GET or HEAD /PATH.json?QS (the request already admitted). */
  read(req: IncomingMessage, res: ServerResponse, rawPath: string, qs: string): void;
}

export function restReads(store: Store, sources: Sources, limits: Limits): Rest {
  // Requests admitted and not yet ended, over all addresses. It is shared by every call of admit
  // for this store.
  let inFlight = 0;

  function admit(req: IncomingMessage, res: ServerResponse): boolean {
    const source = sources.at(req.socket.remoteAddress ?? '');
    // The server's bound is checked first, so a request refused with 503 uses up nothing of its
    // address's rate. Likewise, take() runs only when the address is below its own number of
    // requests at once.
    if (inFlight >= limits.restInFlight) {
      res.setHeader('retry-after', '1');
      restError(res, 503, 'Too many requests at once: try again later');
      return false;
    }
    if (source.restInFlight >= limits.restInFlightPerSource || !source.rate.take()) {
      res.setHeader('retry-after', '1');
      res.setHeader('connection', 'close');
      restError(res, 429, 'Too many requests');
      return false;
    }
    inFlight++;
    source.restInFlight++;
    // A response normally emits both 'finish' and 'close', and an aborted one only 'close'.
    // Listening to both catches either ending, and the flag keeps the counts from dropping twice
    // and falling below zero.
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      inFlight--;
      source.restInFlight--;
    };
    res.once('finish', end);
    res.once('close', end);
    return true;
  }

  // The checks run in a fixed order: method, online, path and query. A read refused by any of them
  // is not counted, while one that meets a failure set on its path is.
  function read(req: IncomingMessage, res: ServerResponse, rawPath: string, qs: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('connection', 'close');
      restError(res, 401, 'Permission denied');
      return;
    }
    if (!store.online) {
      restError(res, 503, 'The database is offline');
      return;
    }
    let keys: string[];
    let asked: RestRead;
    try {
      keys = restPath(rawPath);
      asked = restQuery(new URLSearchParams(qs));
    } catch (e) {
      restError(res, 400, (e as Error).message);
      return;
    }
    const print = new URLSearchParams(qs).get('print');
    store.countRead(keys.join('/'));
    // Runs when the answer is due, not when the request arrives. After a delay it therefore sees
    // the failures and the data of that later moment.
    const respond = () => {
      const failure = store.failureOf(keys);
      if (failure !== undefined) {
        restError(
          res,
          Object.hasOwn(restStatus, failure) ? restStatus[failure] : 500,
          statusText(failure),
        );
        return;
      }
      // This comes after the failure check, so a silent read still reports failures. The node is
      // not looked up, so a missing path gets 204 as well.
      if (print === 'silent') {
        res.writeHead(204, corsHeaders).end();
        return;
      }
      const node = lookup(store.root, keys);
      const pretty = print === 'pretty';
      // The variant names everything besides the node that shapes the body. A new option that
      // changes the output has to be added here, or two different reads would ask for their bytes
      // under the same name.
      const variant = `rest ${asked.shallow} ${pretty} ${JSON.stringify(asked.query)}`;
      const body = keptBytes(node, variant, () => {
        // A query applies only to a map. On a leaf or a missing node, selected stays undefined and
        // the value is written whole.
        const selected = asked.query && isBranch(node) ? selectKeys(node, asked.query) : undefined;
        const json = asked.shallow ? shallowJson(node, pretty) : restJson(node, selected, pretty);
        return pretty ? json + '\n' : json;
      });
      answer(res, 200, body);
    };
    const ms = store.delayOf(keys);
    if (ms > 0) {
      const timer = setTimeout(() => {
        // An error thrown in a timer has no caller to catch it and would end the process, so it is
        // turned into a 500 here.
        try {
          respond();
        } catch {
          restError(res, 500, 'internal error');
        }
      }, ms);
      // If the client leaves during the delay, the timer is dropped and no answer is built for a
      // closed connection.
      res.on('close', () => clearTimeout(timer));
      // A read delayed on purpose is not an idle connection.
      req.socket.setTimeout(ms + limits.idleMs);
    } else {
      respond();
    }
  }

  return { admit, read };
}
