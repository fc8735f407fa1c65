// For work that must not hold back a frame about to be painted.

/** Runs `task` once the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    // A callback of the frame after runs once this one has been painted.
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}
