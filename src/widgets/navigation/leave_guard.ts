// Leaving a page by the user's own back request (the page's back arrow or the Android back
// button) goes through `goBack()`, so a page with unsaved input can ask first. A page registers a
// guard for its element while it is shown; only the guard of the page on top is asked.
import { navigatorKey, NavigatorHelper } from './navigator';

/** Resolves true to leave, false to stay (the guard shows its own question). */
export type LeaveGuard = () => boolean | Promise<boolean>;

const guards = new Map<Element, LeaveGuard>();

/** Registers the leave guard of the page holding `pageElement`; returns its removal. */
export function addLeaveGuard(pageElement: Element, guard: LeaveGuard): () => void {
  guards.set(pageElement, guard);
  return () => {
    if (guards.get(pageElement) === guard) guards.delete(pageElement);
  };
}

async function topGuard(): Promise<LeaveGuard | undefined> {
  const top = (await navigatorKey.current?.getActive())?.element;
  if (!top) return undefined;
  for (const [el, guard] of guards) if (top === el || top.contains(el)) return guard;
  return undefined;
}

/**
 * Back one page as the user asked: the top page's guard, if any, decides. True when the request
 * was handled (left, or kept by the guard); false at the root, where nothing is popped.
 */
export async function goBack(): Promise<boolean> {
  const nav = navigatorKey.current;
  if (!nav || !(await nav.canGoBack())) return false;
  const guard = await topGuard();
  if (guard && !(await guard())) return true;
  return NavigatorHelper.pop();
}
