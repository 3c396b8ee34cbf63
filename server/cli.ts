// npm run db -- [--data FILE] [--port N] [--host H] [--ns NAME] [--no-admin]
// Serves FILE (default data/demo.json) read-only. The first line on stdout is the database URL
// and nothing else: other tools read it. Runs until SIGINT or SIGTERM (or, for a tool that
// starts it with --stop-on-stdin-end, until that tool's end of the pipe closes).
import { readFile } from 'node:fs/promises';
import { startServer } from './server';

/**
 * Turns the command line into a running database server. parseArgs fills Args, then main loads the
 * JSON file, starts the server, prints the URL once startServer has resolved, and stays up until
 * it is told to stop. Problems go to stderr, with exit code 2 for bad arguments and 1 for
 * unreadable data or a failed start; a requested stop ends with 0.
 */
interface Args {
  data: string;
  port: number;
  host: string;
  ns: string;
  admin: boolean;
  stopOnStdinEnd: boolean;
}

const usage =
  'usage: npm run db -- [--data FILE] [--port N] [--host H] [--ns NAME] [--no-admin]\n' +
  '  --data   JSON file to serve (default data/demo.json)\n' +
  '  --port   port to listen on; 0 = a free one (default 9000)\n' +
  '  --host   address to bind (default 127.0.0.1)\n' +
  '  --ns     namespace named in the printed URL (default velumira-demo)\n' +
  '  --no-admin  turn off the /.admin test controls\n';

function parseArgs(argv: string[]): Args {
  const args: Args = {
    data: 'data/demo.json',
    port: 9000,
    host: '127.0.0.1',
    ns: 'velumira-demo',
    admin: true,
    stopOnStdinEnd: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Only the first equals sign separates: --data=a=b gives the name --data and the value a=b.
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    // Without an equals sign this advances i past the next word, so an option must call it exactly
    // once, and a flag not at all.
    const value = () => {
      const v = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--data':
        args.data = value();
        break;
      case '--port': {
        const v = value();
        // Five digits still allow 65536 to 99999, hence the second test. 0 passes and asks for a
        // free port.
        if (!/^\d{1,5}$/.test(v) || Number(v) > 65535) throw new Error(`bad port ${v}`);
        args.port = Number(v);
        break;
      }
      case '--host':
        args.host = value();
        break;
      case '--ns':
        args.ns = value();
        break;
      case '--no-admin':
        args.admin = false;
        break;
      case '--stop-on-stdin-end':
        args.stopOnStdinEnd = true;
        break;
      case '--help':
      case '-h':
        process.stdout.write(usage);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return args;
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n${usage}`);
    process.exit(2);
  }
  let data: unknown;
  try {
    // A missing file and malformed JSON both end in the catch below, with the error's own message
    // telling them apart.
    data = JSON.parse(await readFile(args.data, 'utf8'));
  } catch (e) {
    const hint = args.data === 'data/demo.json' ? ' (make it with: npm run demo-data)' : '';
    process.stderr.write(`cannot read ${args.data}: ${(e as Error).message}${hint}\n`);
    process.exit(1);
  }
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({
      data,
      port: args.port,
      host: args.host,
      ns: args.ns,
      admin: args.admin,
    });
  } catch (e) {
    // Only system errors carry a code; for refused data it is undefined and the error's message is
    // shown instead.
    const code = (e as NodeJS.ErrnoException).code;
    const why =
      code === 'EADDRINUSE'
        ? `port ${args.port} on ${args.host} is already in use`
        : (e as Error).message;
    process.stderr.write(`the database cannot start: ${why}\n`);
    process.exit(1);
  }
  process.stdout.write(server.url + '\n');
  // Goes to stderr because stdout is reserved for the URL line.
  process.stderr.write(
    `database: ${args.data} on ${server.httpUrl} (REST: ${server.httpUrl}/.json)\n`,
  );
  let stopping = false;
  // Later signals are ignored once stopping has begun. If close takes longer than 3 s the timer
  // exits anyway, and unref keeps that timer from holding the process open by itself.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), 3000).unref();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  if (args.stopOnStdinEnd) {
    // resume is needed because a stream emits end only when its data is consumed.
    process.stdin.on('end', stop).on('error', stop).resume();
  }
  // Without a listener, a write to a closed pipe would raise an unhandled error event and end the
  // process.
  process.stdout.on('error', () => {
    // a reader that went away must not stop the database
  });
}

void main().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(1);
});
