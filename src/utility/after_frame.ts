/**
 * Settles once the frame being drawn is on screen, so that work started then (fetching the code a page
 * needs only later) does not hold up that frame.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
