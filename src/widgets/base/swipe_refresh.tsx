import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';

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
  return (
    <IonContent className={`base-swipe-refresh ${className ?? ''}`} scrollY forceOverscroll>
      <IonRefresher
        slot="fixed"
        className="base-swipe-refresher"
        onIonRefresh={(e) => {
          const done = () => void e.detail.complete();
          onRefresh().then(done, done);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="base-swipe-refresh-body">{children}</div>
    </IonContent>
  );
}
