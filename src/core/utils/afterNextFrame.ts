/**
 * Runs `callback` in a task of its own once the next frame has been drawn,
 * so work that may follow the first frame stays out of it. The returned
 * function cancels a call that has not run yet. A message, not a timer:
 * nothing delays it but the frame.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let channel: MessageChannel | undefined;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (!cancelled) callback();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
