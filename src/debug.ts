/**
 * Diagnostic lines for the debug console; nothing here is ever shown to the user. Lines are
 * queued and written together once the current task is done, in order: a row writes a dozen
 * of them, and one console call per line costs more than the row itself.
 */
const queue: string[] = [];
/** Set while lines are gathered for another thread to write. */
let gathered: string[] | null = null;

function flush(): void {
  const lines = queue.splice(0);
  if (lines.length) console.log(lines.join('\n'));
}

export function debugPrint(message: string): void {
  if (gathered) {
    gathered.push(message);
    return;
  }
  if (queue.length === 0) setTimeout(flush, 0);
  queue.push(message);
}

/**
 * Runs `work`, putting the lines it writes into `into` instead of writing them: the database
 * worker hands them to the page, whose console is the one a developer watches.
 */
export function gatherDebugLines<T>(into: string[], work: () => T): T {
  const outer = gathered;
  gathered = into;
  try {
    return work();
  } finally {
    gathered = outer;
  }
}
