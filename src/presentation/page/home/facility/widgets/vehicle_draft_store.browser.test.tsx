/*
 * Runs the draft store against the browser's real IndexedDB and checks the 14-day age limit from
 * both sides. The tests pass their own `now` to `loadVehicleDraft`, which prunes before it reads,
 * so no clock has to be mocked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  deleteAllVehicleDrafts,
  DRAFT_MAX_AGE_MS,
  loadVehicleDraft,
  saveVehicleDraft,
  type VehicleDraft,
} from './vehicle_draft_store';

/**
 * Months count from zero, so this is 4 March 2026, 01:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 4, 1);
const DAY = 24 * 60 * 60 * 1000;

function draft(nik: string, savedAt: number): VehicleDraft {
  return {
    nik,
    savedAt,
    fields: {
      tujuanRegistrasi: 'Pendaftaran Baru',
      nomorWa: '',
      plateFront: 'B',
      plateDigits: '12',
      plateBack: '',
      namaStnk: '',
    },
    photos: [
      { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), name: 'stnk.jpg' },
    ],
  };
}

// The returned promise makes Vitest wait for the clearing, so no draft leaks into the next test.
afterEach(() => deleteAllVehicleDrafts());

describe('vehicle drafts', () => {
  it('opening a form deletes every draft on the device older than 14 days, and keeps the younger ones', async () => {
    // One millisecond past the limit, the smallest age that is deleted.
    await saveVehicleDraft(draft('12345', NOW - DRAFT_MAX_AGE_MS - 1));
    await saveVehicleDraft(draft('24680', NOW - 15 * DAY));
    await saveVehicleDraft(draft('67890', NOW - 13 * DAY));
    // Another employee opens the form: the old drafts of both others go as well.
    expect(await loadVehicleDraft('67890', NOW)).toMatchObject({
      nik: '67890',
      fields: { plateDigits: '12' },
    });
    // Read as if two days earlier, when both were still young enough: they are gone from the store.
    expect(await loadVehicleDraft('12345', NOW - 2 * DAY)).toBeUndefined();
    // With this `now` the cutoff lies 16 days before NOW, so a surviving 15-day-old draft would be
    // returned.
    expect(await loadVehicleDraft('24680', NOW - 2 * DAY)).toBeUndefined();
  });

  it('keeps a draft saved exactly 14 days ago, with its photo', async () => {
    // Equal to the cutoff, which the store's `>=` keeps.
    await saveVehicleDraft(draft('12345', NOW - DRAFT_MAX_AGE_MS));
    const kept = await loadVehicleDraft('12345', NOW);
    expect(kept?.photos[0]?.name).toBe('stnk.jpg');
    expect(await kept?.photos[0]?.blob.arrayBuffer()).toEqual(new Uint8Array([0xff, 0xd8, 0xff]).buffer);
  });
});
