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
