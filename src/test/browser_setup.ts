import '@ionic/react/css/core.css';
import '@/theme/global.css';
// Modules that load lazily in the app; importing them here lets the dev server pre-bundle them
// before the first test runs instead of reloading the page when a test reaches them.
import '@ionic/core/components/ion-modal.js';
import '@ionic/core/components/ion-toast.js';
import '@ionic/core/components/ion-refresher.js';
import '@ionic/core/components/ion-refresher-content.js';
import '@ionic/core/components/ion-content.js';
import '@ionic/core/components/ion-datetime.js';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md' });
// findBy…/waitFor give up after this long: a lazy chunk or a sheet's animation can take seconds on a
// loaded machine, and a waiting test costs nothing once what it waits for is shown.
configure({ asyncUtilTimeout: 10_000 });
afterEach(cleanup);
