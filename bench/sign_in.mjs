// Signs in through the login screen of a benchmarked build and waits for the home shell.

export async function signIn(page, url, nik, password = 'selvaro123') {
  await page.goto(url + '/');
  await page.getByPlaceholder('Masukkan NIK Anda').fill(nik, { timeout: 20_000 });
  await page.getByPlaceholder('Masukkan kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page
    .locator('.home-tab-bar')
    .getByRole('tab', { name: 'Akun', exact: true })
    .waitFor({ timeout: 20_000 });
}
