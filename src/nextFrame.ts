/** Calls `callback` once the next frame has been drawn; returns the canceller. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Once the next frame has been drawn and the page is idle (WebKit has no idle callbacks: there,
 * right after the frame); returns the canceller.
 */
export function whenIdleAfterNextFrame(callback: () => void): () => void {
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback);
    else callback();
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
