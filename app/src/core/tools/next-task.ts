interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own: the caller's work so far ends its task, and the browser may draw,
 * take input and run what is waiting before it goes on. Where the browser has `scheduler.yield`,
 * the caller goes on ahead of other waiting work of its priority.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
