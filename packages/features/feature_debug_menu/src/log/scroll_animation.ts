// Starts fast and slows towards the end, like an ease-out curve.
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Animates an element's vertical scroll position; resolves when it arrives. */
export function animateScrollTo(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const start = element.scrollTop;
  const distance = target - start;
  if (distance === 0 || durationMs <= 0) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / durationMs);
      element.scrollTop = start + distance * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
