import { test } from './fixtures';
import { PHONE_VIEWPORT } from './helpers';
import { passOverScreens } from './screens';
import { touchTargetProblems } from './screen_probes';

// Every control of every screen and sheet takes a tap on at least 44 × 44 CSS px (or 24 × 24
// where it shares the space with a neighbouring control), measured where a tap really lands.

test.use({ viewport: PHONE_VIEWPORT });

test.describe('touch targets', () => {
  passOverScreens(touchTargetProblems);
});
