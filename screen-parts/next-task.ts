// Long lists are read and built in slices, as many to a task as fit in its time: a season's list
// in one task, a long one in a few, none of them long (50 ms) on a slow phone.

/** Resolves in a task of its own, once what was waiting (a tap, a frame) has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * How long a task reads and builds before it lets the page have its turn: a slice more (a few
 * ms on a slow phone) still ends well under a long task's 50 ms. Every turn costs, as frames and
 * picture answers queued meanwhile run first: the fewer the better.
 */
const taskBudgetMs = 30;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * `nextTask` through `scheduler.yield` where the web view has it: a tap or a due frame still goes
 * first, but the work then goes on before the tasks queued meanwhile (picture answers), where a
 * posted message waits behind them.
 */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : nextTask();
}

/** A clock in milliseconds; tests give their own. */
export type Clock = () => number;

/**
 * Time-sliced work: `turn()` waits for a task of its own once the task has run `taskBudgetMs`
 * (else it goes on at once), and resolves to whether it waited.
 */
export function taskTurns(now: Clock = () => performance.now()): () => Promise<boolean> {
  let start = now();
  return async () => {
    if (now() - start < taskBudgetMs) return false;
    await yieldToPage();
    start = now();
    return true;
  };
}
