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
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);
