// First: every chunk the app imports later goes through it.
import '@/widgets/chunk_import';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/fonts.css';
import './theme/variables.css';
import './theme/global.css';

import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashScreenPage } from '@/presentation/page/splash_screen_page';
import { Preferences } from '@/shared/preferences_store';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';
import { navigatorKey, NavigatorHelper, registerPages } from '@/widgets/navigation/navigator';
import { installBackButton } from '@/widgets/navigation/back_button';
import { registerServiceWorker } from '@/widgets/service_worker';
import { AppErrorBoundary } from '@/widgets/error_boundary';
import { OverlayHost } from '@/widgets/overlay';
import { applySystemBarStyle } from '@/widgets/system_bars';

// The composition root: the screens behind the named destinations (each its own chunk) and the
// navigator a 401 sends to the login. Nothing below the screens imports a screen.
registerPages({
  login: () => import('@/presentation/page/login_page').then((m) => m.LoginPage),
  home: () => import('@/presentation/page/home/home_page').then((m) => m.HomePage),
});
// The calling screen shows the 401's text; that snack bar stays on the login screen.
NetworkApiService.navigator = { toLogin: () => NavigatorHelper.toLogin({ keepSnackBar: true }) };

// A module-level root: an inline function would reset the stack on every render.
function rootPage() {
  return <SplashScreenPage />;
}

/** The root: one navigator starting at the splash screen, the overlay host, the error fallback. */
export function MyApp() {
  // Bumped by the error fallback to start over with a fresh navigator.
  const [generation, setGeneration] = useState(0);
  const navRef = useCallback((el: HTMLIonNavElement | null) => {
    navigatorKey.current = el;
  }, []);
  return (
    <IonApp>
      <AppErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
        <IonNav key={generation} ref={navRef} root={rootPage} />
      </AppErrorBoundary>
      <OverlayHost />
    </IonApp>
  );
}

async function main(): Promise<void> {
  // Ionic's own hardware back handling is off: one handler (overlays, then pages, then exit).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  applySystemBarStyle();
  // The first screen does not wait for the store: the splash reads it when its timer fires.
  void Preferences.init().catch(() => undefined);
  installBackButton();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<MyApp />);
  registerServiceWorker();
}

void main();
