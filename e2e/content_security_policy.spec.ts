// The app's page carries its Content-Security-Policy (in the page and, from the stand-in, as a
// header), the app starts under it, and the policy does refuse a script it does not name. Every
// spec fails on any refusal of its page (fixtures.ts), so the flows are checked under it too.
import { expect, test } from './fixtures';
import { loginForm, PHONE_VIEWPORT } from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

test('the page has its policy as a header and in the page, starts under it, and refuses a script it does not name', async ({
  page,
  context,
}) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'; /);
  expect(meta).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  // The splash, then the login, with nothing refused (the fixture checks this page).
  await expect(loginForm(page).nik).toBeVisible({ timeout: 15_000 });

  // A second page, whose refusal is the point.
  const other = await context.newPage();
  await other.goto('/');
  const planted = await other.evaluate(async () => {
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
        once: true,
      }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.planted = true';
    document.body.append(script);
    return { directive: await refused, ran: (window as { planted?: boolean }).planted === true };
  });
  expect(planted).toEqual({ directive: 'script-src-elem', ran: false });
});
