// index.html draws a copy of the splash screen (#app-shell) at the first frame. The React splash
// continues from it: its animations are set to the copy's start time and its timer counts from
// it, and the copy is removed in the frame in which the React splash is shown, so nothing moves.

// The longest entrance animation (with its delay).
const ENTRANCE_MS = 1000;

function htmlSplash(): HTMLElement | null {
  return document.getElementById('app-shell');
}

/**
 * The time (document timeline, ms) at which the HTML splash started animating, once it has
 * (animations start with the first frame); undefined when there is no HTML splash.
 */
export async function htmlSplashStarted(): Promise<number | undefined> {
  // The progress bar runs forever, so its start time stays readable after the entrance ended.
  const bar = htmlSplash()?.querySelector('.splash-progress-bar');
  const animation = bar?.getAnimations?.()[0];
  if (!animation) return undefined;
  await animation.ready.catch(() => undefined);
  return typeof animation.startTime === 'number' ? animation.startTime : undefined;
}

/**
 * The time (`performance.now()`) at which the splash has been on screen for `ms`, counted from the
 * HTML splash's first frame, or from now when there is none. `performance.now()` is also the clock
 * of the animations' start times; the timeline's own current time is that of the last frame, which
 * lags behind while the app's script runs.
 */
export async function splashShownAt(ms: number): Promise<number> {
  const startedAt = await htmlSplashStarted();
  return (startedAt ?? performance.now()) + ms;
}

/** Resolves at `time` (`performance.now()`), or at once when it has passed. */
export function at(time: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, time - performance.now())));
}

/** The document timeline's current time in ms (the clock of the animations' start times). */
export function timelineNow(): number {
  const t = document.timeline?.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

function isShown(page: HTMLElement): boolean {
  if (!page.isConnected) return false;
  const style = getComputedStyle(page);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
}

/** Puts every animation of `page` on `startedAt`; true when they already were. */
function alignAnimations(page: HTMLElement, startedAt: number): boolean {
  const animations = page.getAnimations({ subtree: true });
  let aligned = animations.length > 0;
  for (const animation of animations) {
    if (animation.startTime !== null && Math.abs(Number(animation.startTime) - startedAt) < 0.5) continue;
    animation.startTime = startedAt;
    aligned = false;
  }
  return aligned;
}

/**
 * Continues the HTML splash in `page` (the React splash): from the frame in which `page` is on
 * screen its animations run on the HTML splash's start time (again after the navigator has moved
 * the page, which restarts CSS animations), and once a frame found them aligned the HTML splash
 * is removed. Returns a cancel function.
 */
export function takeOverHtmlSplash(page: HTMLElement, startedAt: number | undefined): () => void {
  let frame = 0;
  const step = () => {
    const shell = htmlSplash();
    if (startedAt === undefined) {
      if (isShown(page)) shell?.remove();
      else frame = requestAnimationFrame(step);
      return;
    }
    if (isShown(page) && alignAnimations(page, startedAt)) shell?.remove();
    // Until the entrance has ended, a restart (the page moved) is caught within a frame.
    if (htmlSplash() || timelineNow() - startedAt < ENTRANCE_MS) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
