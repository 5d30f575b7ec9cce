// The built app served from one origin and the stand-in backend on another, as on a phone where
// the page is https://localhost and the API lives elsewhere. The app is built with a placeholder
// backend address (scripts/test.mjs) that the static server replaces with this test's backend.
import { test as base, expect } from '@playwright/test';
import { startBackend } from '../scripts/backend_process.mjs';
import { BACKEND_PLACEHOLDER, startStaticServer } from '../scripts/static_server.mjs';
import { policyCheckedPage } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  REGISTRATION_FIELDS,
  REGISTRATION_PHOTOS,
  screenshot,
  signIn,
} from './helpers';

const DIST = process.env.KIRNO_CROSS_DIST ?? 'dist-cross';

interface Origins {
  app: string;
  backend: string;
}

const test = base.extend<object, { origins: Origins }>({
  origins: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let backend = BACKEND_PLACEHOLDER;
      const site = await startStaticServer({
        root: DIST,
        rewrite: (text) => text.replaceAll(BACKEND_PLACEHOLDER, backend),
      });
      const api = await startBackend({ env: { KIRNO_STATIC_DIR: '', KIRNO_CORS_ORIGINS: site.url } });
      backend = api.url;
      await use({ app: site.url, backend: api.url });
      api.stop();
      await site.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origins }, use) => {
    await use(origins.app);
  },
  // The page's policy names the backend's origin for requests and stored images.
  page: policyCheckedPage,
});

test.use({ viewport: PHONE_VIEWPORT });

const FIELDS: Record<string, string> = { ...REGISTRATION_FIELDS, nomor_plat: 'B4321XO' };
const PHOTOS = [...REGISTRATION_PHOTOS];

test('signs in, loads the dashboard and uploads a registration against a backend on another origin', async ({
  page,
  origins,
}) => {
  expect(new URL(origins.app).origin).not.toBe(new URL(origins.backend).origin);
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) apiCalls.push(r.url());
  });

  const andi = ACCOUNTS.emptyPlant;
  await signIn(page, andi.nik, andi.password);
  const home = page.locator('.home-tab');
  await expect(home.getByRole('heading', { name: `Halo, ${andi.name} 👋` })).toBeVisible();
  await expect(home.getByTestId('pocket-Departemen')).toHaveText('Gudang & Logistik');
  // The plant is missing from Andi's login answer and completed by a second cross-origin call.
  await expect(home.getByTestId('pocket-Plant')).toHaveText('Plant Cikarang');
  await expect(home.getByTestId('pocket-NIK')).toHaveText(andi.nik);
  await screenshot(page, 'cross-origin-home');
  expect(apiCalls.length).toBeGreaterThan(0);
  expect(apiCalls.filter((url) => !url.startsWith(`${origins.backend}/api/`))).toEqual([]);

  // The registration form is a separate screen; the upload is sent from the page as the app
  // sends it: multipart with real JPEG files, the stored token and an idempotency key.
  const jpeg = (await page.screenshot({ type: 'jpeg', quality: 70, scale: 'css' })).toString('base64');
  const result = await page.evaluate(
    async ({ api, fields, photos, jpeg }) => {
      const stored = Object.keys(localStorage).find((k) => k.endsWith('accessToken'));
      const token = (stored ? (localStorage.getItem(stored) ?? '') : '').replace(/^s:/, '');
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const field of photos)
        form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), `${field}.jpg`);
      const headers = {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Cache-Control': 'no-cache, no-store, must-revalidate, max-age=0',
        Pragma: 'no-cache',
        Expires: '0',
        'Idempotency-Key': 'e2e-lintas-asal-1',
      };
      const upload = await fetch(`${api}/vehicle/register`, { method: 'POST', headers, body: form });
      const answer = (await upload.json()) as { status: boolean; data?: { ticket_number?: string } };
      const list = await fetch(`${api}/vehicle/my-tickets`, { headers });
      const tickets = (await list.json()) as { data: { ticket_number: string; file_stnk_url: string }[] };
      // The stored photo, read back by the page from the backend's address.
      const url = tickets.data[0]?.file_stnk_url ?? '';
      const width = await new Promise<number>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth);
        img.onerror = () => done(0);
        img.src = url;
      });
      return { status: upload.status, answer, tickets: tickets.data, url, width, tokenFound: token !== '' };
    },
    { api: `${origins.backend}/api`, fields: FIELDS, photos: PHOTOS, jpeg },
  );
  expect(result.tokenFound).toBe(true);
  expect(result.status).toBe(200);
  expect(result.answer).toMatchObject({
    status: true,
    data: { ticket_number: expect.stringMatching(/^TKT-/) },
  });
  expect(result.tickets.map((t) => t.ticket_number)).toEqual([result.answer.data?.ticket_number]);
  expect(result.url.startsWith(`${origins.backend}/cdn-storage/kendaraan/`)).toBe(true);
  expect(result.width).toBe(PHONE_VIEWPORT.width);
});
