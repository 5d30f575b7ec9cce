import { IonApp, IonNav } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { OverlayHost } from '@/widgets/overlay';

/** The app's shell for component tests: the navigator on `rootPage`, and the overlay host. */
export function renderAppShell(rootPage: () => ReactElement): RenderResult {
  return render(
    <IonApp>
      <IonNav
        ref={(el) => {
          navigatorKey.current = el;
        }}
        root={rootPage}
      />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Resolves when a change of the navigator (push, pop, replace) ends with `pages` pages on its stack.
 * Wait on it rather than on the page's content: the entering page is in the document, but takes no
 * taps (its transition sets `pointer-events: none`, a frame later), until the change has ended.
 */
export function navSettledAt(pages: number): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.reject(new Error('no navigator'));
  return new Promise((resolve) => {
    const check = () =>
      void nav.getLength().then((n) => {
        if (n !== pages) return;
        nav.removeEventListener('ionNavDidChange', check);
        resolve();
      });
    nav.addEventListener('ionNavDidChange', check);
  });
}
