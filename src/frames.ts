/** After the first frame has been drawn. Returns a cancel. */
export function afterFirstFrame(callback: () => void): () => void {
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
 * Once the first frame has been drawn and the page is idle (WebKit has no idle callbacks: there,
 * right after the frame). Returns a cancel.
 */
export function whenIdleAfterFirstFrame(callback: () => void): () => void {
  let idle: number | undefined;
  const cancelFrame = afterFirstFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback);
    else callback();
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
