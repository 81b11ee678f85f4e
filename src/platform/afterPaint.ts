// After the frame being drawn now is on the screen: a frame callback runs just before the paint,
// and a timer set from it runs once the paint is done. The same on the phone and in the browser.

/** Runs `then` once the next frame has been painted; the returned function calls it off. */
export function afterNextPaint(then: () => void): () => void {
  let called = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  requestAnimationFrame(() => {
    if (!called) timer = setTimeout(then, 0);
  });
  return () => {
    called = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
