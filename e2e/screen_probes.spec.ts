/*
 * Runs the two page measurements against small hand-written pages whose right answer is known, for
 * tap areas first and for text second. Each table row gives a name, a body and the findings
 * expected, and becomes a test of its own. The body is put into a bare page by show, measured, and
 * the returned list compared with the patterns. Rows with no patterns matter as much as the
 * others: they guard against false alarms.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { layoutProblems, touchTargetProblems } from './screen_probes';

// The passes' measurements on small pages made to break (or keep) each rule, so that a pass that
// reports nothing on the app does so because there is nothing to report.

const tapTargetCss = (() => {
  // The app's own hit-area class, as the app's stylesheet defines it.
  const css = readFileSync(new URL('../src/theme/global.css', import.meta.url), 'utf8');
  // Both markers must stay in the stylesheet, in this order. When one is missing, indexOf gives
  // -1, which slice counts from the end, so the result is wrong or empty CSS and no error is
  // raised here.
  return css.slice(css.indexOf(':where(.tap-target)'), css.indexOf('/* Read by screen readers'));
})();

/**
 * Replaces the whole document, so nothing carries over from an earlier body. Margins, padding and
 * borders are zeroed to make the inline sizes in the rows the real sizes; inline styles still win
 * over these rules.
 */
async function show(page: Page, body: string): Promise<void> {
  // The width is part of the expected numbers: ten equal keys across 360 px are 36 px each,
  // eighteen are 20 px.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; font: 14px/1.4 sans-serif; }
      button { margin: 0; padding: 0; border: 0; background: #0b2447; color: #fff; font: inherit; }
      ${tapTargetCss}
    </style>${body}`,
  );
}

/** A row of `n` buttons side by side across the whole screen, 44 high. */
const keypad = (n: number) =>
  `<div style="display:flex;margin-top:100px">${Array.from(
    { length: n },
    (_, i) => `<button style="flex:1;height:44px">${i}</button>`,
  ).join('')}</div>`;

test.describe('touch targets', () => {
  // A box passes at 44 px each way, or from 24 px when both sides meet a neighbour or the screen's
  // edge, or reach far enough from the centre. So 36 px keys pass and 20 px keys fail. The 34 px
  // chips fail in height because free space lies above and below them. In the clipped card the
  // button sits at the left edge, so only the 10 px of hit area on its right survive: 24 + 10 = 34
  // wide, and 24 high.
  for (const [what, body, found] of [
    [
      'a 24 × 24 button',
      '<button style="margin:100px;width:24px;height:24px">x</button>',
      [/"x": hit box 24 px wide/, /"x": hit box 24 px high/],
    ],
    [
      'the same button with the hit-area class',
      '<button class="tap-target" style="margin:100px;width:24px;height:24px">x</button>',
      [],
    ],
    [
      'the hit area clipped by its card',
      '<div style="margin:100px;overflow:hidden"><button class="tap-target" style="width:24px;height:24px">x</button></div>',
      [/"x": hit box 34 px wide/, /"x": hit box 24 px high/],
    ],
    [
      'a row of 34 px chips 8 apart',
      '<div style="margin:100px 10px;display:flex;gap:8px"><button style="height:34px;width:60px">a</button><button style="height:34px;width:60px">b</button></div>',
      [/"a": hit box 34 px high/, /"b": hit box 34 px high/],
    ],
    ['ten 36 px keys that share the screen’s width', keypad(10), []],
    [
      'two 30 px buttons 8 apart whose areas meet between them',
      '<div style="margin:100px;display:flex;gap:8px"><button class="tap-target" style="width:30px;height:30px">a</button><button class="tap-target" style="width:30px;height:30px">b</button></div>',
      [],
    ],
    [
      'the same buttons 8 apart with areas that stop at their drawn size',
      '<div style="margin:100px;display:flex;gap:8px"><button class="tap-target" style="width:30px;height:30px;--tap-width:30px">a</button><button class="tap-target" style="width:30px;height:30px;--tap-width:30px">b</button></div>',
      [/"a": hit box 30 px wide/, /"b": hit box 30 px wide/],
    ],
    ['eighteen 20 px keys', keypad(18), [/"0": hit box 20 px wide/, /"17": hit box 20 px wide/]],
    [
      'a checkbox whose label takes the taps around it',
      '<label class="tap-target" style="display:inline-flex;margin:100px;gap:8px"><input type="checkbox" style="margin:0;width:18px;height:18px">Ingat NIK</label>',
      [],
    ],
    [
      'a link inside its checkbox’s label, both with the hit-area class',
      '<label class="tap-target" style="display:flex;margin:100px 20px;gap:8px"><input type="checkbox" style="margin:0;width:24px;height:24px"><span>Saya menyetujui <a href="#s" class="tap-target">Syarat</a> pendaftaran</span></label>',
      [],
    ],
    [
      'a button under another one at its centre',
      '<div style="position:relative;margin:100px"><button style="width:60px;height:60px">under</button><button style="position:absolute;left:10px;top:10px;width:40px;height:40px">over</button></div>',
      [/"under": a tap at its centre reaches button "over"/],
    ],
  ] as const) {
    test(what, async ({ page }) => {
      await show(page, body);
      const problems = await touchTargetProblems(page);
      // An empty row demands an empty list, and the loop below then does nothing. This check is
      // what makes such a row a test at all.
      if (found.length === 0) expect(problems).toEqual([]);
      for (const pattern of found) {
        // Each pattern needs at least one matching finding, but further findings do not fail the
        // test. The message prints the whole list, since a bare true or false would not show what
        // was measured.
        expect(
          problems.some((p) => pattern.test(p)),
          `${pattern} in ${problems.join('; ')}`,
        ).toBe(true);
      }
    });
  }
});

test.describe('text at 360 px', () => {
  const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
  // The ellipsis rows differ in who draws it. A plain block ends its own text cleanly, so it is
  // reported only when its class is not the permitted one. A flex box draws none, so the ticket
  // number counts as cut off although text-overflow is set. Text in a sideways scroller is not
  // cut, as it can be scrolled to, and a box of 1 × 1 px is skipped as not shown. The 500 px
  // paragraph has no clipping box around it, so the 360 px screen edge is what it crosses.
  for (const [what, body, found] of [
    ['text that fits', '<p style="width:200px">Departemen</p>', []],
    [
      'a label cut off by its box',
      '<div style="width:50px;overflow:hidden;white-space:nowrap"><span>Departemen Produksi</span></div>',
      [/"Departemen Produksi" \(span\) is cut off at the side/],
    ],
    [
      'a label cut with an ellipsis where that is allowed',
      `<div class="allowed" style="width:50px;${ellipsis}">Departemen Produksi</div>`,
      [],
    ],
    [
      'a label cut with an ellipsis where it should wrap',
      `<div class="other" style="width:50px;${ellipsis}">Departemen Produksi</div>`,
      [/is shortened with an ellipsis/],
    ],
    [
      'a number cut mid-character by a flex box that cannot draw an ellipsis',
      `<div style="display:flex;width:120px"><span style="display:inline-flex;min-width:0;${ellipsis};font-family:monospace">TKT-20261220-0001</span><span style="flex:none;background:#fef2f2">Ditolak</span></div>`,
      [/"TKT-20261220-0001" \(span\) is cut off at the side/],
    ],
    [
      'text under a pill',
      '<div style="position:relative;width:300px"><span>TKT-20261220-0001 Pendaftaran</span><span style="position:absolute;left:60px;top:0;background:#fef2f2">Ditolak</span></div>',
      [/"TKT-20261220-0001 Pendaftaran" \(span\) is covered by "Ditolak"/],
    ],
    [
      'text over text',
      '<div style="position:relative;width:300px"><span>Plant Karawang</span><span style="position:absolute;left:30px;top:0">12345</span></div>',
      [/overlaps/],
    ],
    [
      'text wider than the screen',
      '<p style="width:500px;margin:0">' + 'kata '.repeat(30) + '</p>',
      [/runs off the screen/],
    ],
    [
      'text in a row that scrolls sideways',
      '<div style="overflow-x:auto;white-space:nowrap;width:300px">' +
        'Semua Sakit Izin Cuti '.repeat(10) +
        '</div>',
      [],
    ],
    [
      'a button over the end of a pill',
      '<div style="position:relative;width:120px;height:60px"><span style="position:absolute;left:0;top:0;padding:2px 8px;background:#047857;color:#fff">Siap sekali</span><button aria-label="Ganti foto" style="position:absolute;left:60px;top:0;width:30px;height:30px;border-radius:50%"></button></div>',
      [/"Ganti foto" \(button\) overlaps "Siap sekali"/],
    ],
    [
      'a screen-reader-only text',
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">, perbesar</span>',
      [],
    ],
  ] as const) {
    test(what, async ({ page }) => {
      await show(page, body);
      // The selector names the boxes that may shorten text with an ellipsis. Only the row with the
      // class "allowed" matches it; the same markup with the class "other" must be reported.
      const problems = await layoutProblems(page, '.allowed');
      if (found.length === 0) expect(problems).toEqual([]);
      // As with the tap areas, extra findings are tolerated: text under a pill may also be listed
      // as overlapping the pill's text, and the row still passes.
      for (const pattern of found) {
        expect(
          problems.some((p) => pattern.test(p)),
          `${pattern} in ${problems.join('; ')}`,
        ).toBe(true);
      }
    });
  }
});
