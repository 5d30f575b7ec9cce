import { test } from './fixtures';
import { passOverScreens } from './screens';
import { layoutProblems } from './screen_probes';

// On a small phone (360 × 640) no text of any screen or sheet is cut off, overlaps other text or
// lies under a pill, an icon or a picture. Only the texts below may end in an ellipsis when they
// do not fit (the rest shrink or wrap).

test.use({ viewport: { width: 360, height: 640 } });

/** The texts that are cut short with an ellipsis by design (one line, or at most two). */
const CUT_WITH_ELLIPSIS = [
  '.home-header__greeting',
  '.pocket-bar__value',
  '.feed-row__title',
  '.feed-row__subtitle',
  '.banner-card__title',
  '.banner-card__subtitle',
  '.qr-preview-name',
  '.qr-preview-division',
  '.inbox-card__message',
  '.att-card__date',
  '.att-slot__machine span',
  '.hr-card__title span',
  '.hr-card__note',
  '.photo-tile__title',
  '.photo-tile__caption',
  '.ticket-photo__ref',
  '.image-viewer__title',
].join(', ');

test.describe('at 360 × 640', () => {
  passOverScreens((page) => layoutProblems(page, CUT_WITH_ELLIPSIS));
});
