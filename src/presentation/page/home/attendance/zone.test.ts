/*
 * Runs the probe script in child processes set to two time zones and compares the JSON they print,
 * so a dependence on the device's zone shows up as a difference.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./zone_probe.ts', import.meta.url));

function showIn(zone: string): Record<string, unknown> {
  // The rest of the environment is passed on and `TZ` replaced. A probe that exits with an error
  // makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

describe('the attendance month on phones set to different zones', () => {
  it('shows the same cards, counts and today in Los Angeles and Tokyo', { timeout: 30_000 }, () => {
    // The offset is taken out of each result first, because it is the one field meant to differ.
    const { offsetMinutes: la, ...inLosAngeles } = showIn('America/Los_Angeles');
    const { offsetMinutes: tokyo, ...inTokyo } = showIn('Asia/Tokyo');
    // The child processes really ran in two zones.
    expect([la, tokyo]).toEqual([480, -540]);
    expect(inLosAngeles).toEqual(inTokyo);
    expect(inTokyo).toEqual({
      month: '2025-03',
      monthDisplay: 'Maret 2025',
      previous: 'Februari 2025',
      counts: [3, 2, 1],
      cards: [
        {
          label: 'Senin, 31 Maret 2025',
          today: true,
          badge: 'Sedang Bekerja',
          in: '07:41:05 Gate Utama',
          out: null,
        },
        {
          label: 'Minggu, 30 Maret 2025',
          today: false,
          badge: 'Hadir Tepat Waktu',
          in: null,
          out: '23:59:59 Mesin #1',
        },
        {
          label: 'Sabtu, 1 Maret 2025',
          today: false,
          badge: 'Terlambat 3m',
          in: '00:00:01 Mesin #1',
          out: '17:00:00 Mesin #4',
        },
      ],
    });
  });
});
