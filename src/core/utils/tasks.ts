/**
 * Work split into tasks of its own, so what the browser draws in between
 * keeps its frames. Messages, not timers: nothing but the browser's own work
 * delays them, and fake clocks leave them alone.
 */
function postTask(callback: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
  return () => channel.port1.close();
}

/** Resolves in a task of its own, after whatever is already queued. */
export function nextTask(): Promise<void> {
  return new Promise((done) => void postTask(done));
}

/**
 * Runs `callback` in a task of its own once the next frame has been drawn,
 * so work that may follow the first frame stays out of it. The returned
 * function cancels a call that has not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = postTask(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
