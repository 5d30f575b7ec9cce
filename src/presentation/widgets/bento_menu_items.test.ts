/*
 * Checks the ordering and the lock table as plain functions, without rendering. Predicates built
 * from the shipped table plus changes go through orderMenuItems, and the resulting labels are
 * compared in full. The last test looks at the table itself.
 */
import { describe, expect, it } from 'vitest';
import { isFeatureUnlocked, MenuConfig } from '@/shared/constant/menu_config';
import { defaultMenuItems, orderMenuItems } from './bento_menu_items';

const labels = (isUnlocked: (key: string) => boolean) =>
  orderMenuItems(defaultMenuItems, isUnlocked).map((i) => i.label);
/**
 * Changes are spread last and so override the shipped entries; the second list becomes the set of
 * extra unlocks, which leaves the table as it is.
 */
const withTable =
  (changes: Record<string, boolean>, unlocked: string[] = []) =>
  (key: string) =>
    isFeatureUnlocked(key, { ...MenuConfig.table, ...changes }, new Set(unlocked));

describe('feature grid order', () => {
  // An unlocked item joins the first group at its base position, not at the front: SLIP_GAJI lands
  // behind Lembur SPL, while PRESENSI lands ahead of Cuti & Izin.
  it.each([
    [
      'the shipped table',
      withTable({}),
      [
        'QR Parkir',
        'Daftar Kendaraan',
        'Cuti & Izin',
        'Lembur SPL',
        'Presensi',
        'Makan Siang',
        'Slip Gaji',
        'Info & Event',
      ],
    ],
    [
      'PRESENSI unlocked in the table',
      withTable({ PRESENSI: true }),
      [
        'QR Parkir',
        'Daftar Kendaraan',
        'Presensi',
        'Cuti & Izin',
        'Lembur SPL',
        'Makan Siang',
        'Slip Gaji',
        'Info & Event',
      ],
    ],
    [
      'SLIP_GAJI unlocked by the build setting',
      withTable({}, ['SLIP_GAJI']),
      [
        'QR Parkir',
        'Daftar Kendaraan',
        'Cuti & Izin',
        'Lembur SPL',
        'Slip Gaji',
        'Presensi',
        'Makan Siang',
        'Info & Event',
      ],
    ],
    [
      'everything locked keeps the base order',
      () => false,
      [
        'QR Parkir',
        'Daftar Kendaraan',
        'Presensi',
        'Makan Siang',
        'Cuti & Izin',
        'Lembur SPL',
        'Slip Gaji',
        'Info & Event',
      ],
    ],
  ])('%s', (_name, isUnlocked, expected) => {
    expect(labels(isUnlocked)).toEqual(expected);
  });
});

describe('feature table', () => {
  it('treats unknown keys as unlocked and ships four locked features', () => {
    expect(MenuConfig.isUnlocked('ACTIVITY')).toBe(true);
    // The empty set excludes extra unlocks, so the answer comes from the table alone. Filtering
    // keeps the base order, which the expected keys follow.
    const locked = defaultMenuItems.filter((i) => !isFeatureUnlocked(i.key, MenuConfig.table, new Set()));
    expect(locked.map((i) => i.key)).toEqual(['PRESENSI', 'MAKAN', 'SLIP_GAJI', 'INFO']);
  });
});
