interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `callback` as a task of its own that yields to everything more urgent: where the browser
 * has a task scheduler, at its lowest priority, after the input, the rendering and the answers
 * that are waiting; elsewhere after the pending work. For what may be wanted later but is nobody's
 * next step, such as the view a page shows only when it fails to load.
 */
export function inBackground(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (scheduler !== undefined && typeof scheduler.postTask === 'function') {
    scheduler.postTask(callback, { priority: 'background' }).catch(() => undefined);
  } else {
    setTimeout(callback, 0);
  }
}
