import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { RefresherEventDetail } from '@ionic/core/components';
import { createElement, useLayoutEffect, useRef, type ReactNode } from 'react';

// Ionic's elements are used directly (not through @ionic/react), so the refresher's code ships
// with the screens that use it instead of the start-up bundle.
defineContent();
defineRefresher();
defineRefresherContent();

export interface BaseSwipeRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}

/**
 * Scrollable content with pull-to-refresh. The indicator stays until `onRefresh` settles (also
 * when it fails). The content scrolls even when it is short, so the pull always works.
 */
export function BaseSwipeRefresh({ onRefresh, children, className }: BaseSwipeRefreshProps) {
  const refresher = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  // Attached while committing, so the pull works as soon as the content is on screen.
  useLayoutEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const onPull = (e: Event) => {
      const done = () => void (e as CustomEvent<RefresherEventDetail>).detail.complete();
      latest.current().then(done, done);
    };
    el.addEventListener('ionRefresh', onPull);
    return () => el.removeEventListener('ionRefresh', onPull);
  }, []);

  return createElement(
    'ion-content',
    { class: `base-swipe-refresh ${className ?? ''}`.trim(), 'force-overscroll': true },
    createElement(
      'ion-refresher',
      { ref: refresher, slot: 'fixed', class: 'base-swipe-refresher' },
      createElement('ion-refresher-content'),
    ),
    createElement('div', { className: 'base-swipe-refresh-body' }, children),
  );
}
