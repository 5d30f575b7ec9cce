// Synthetic answers with 500 entries for every list that can grow.

const N = Number(process.env.BENCH_ENTRIES) || 500;
const pad = (n) => String(n).padStart(2, '0');
const ok = (data) => ({ status: true, message: 'OK', data });

/** A day of `year`, spread over the months: entry i of N. */
function dayOf(year, i) {
  // The index is scaled to twelve equal blocks, newest month first. With N = 500, i = 0 to 41 give
  // 12, i = 42 gives 11 and i = 499 gives 1; since i stays below N, the month never reaches 0.
  const month = 12 - Math.floor((i * 12) / N);
  const day = 1 + (i % 28);
  return `${year}-${pad(month)}-${pad(day)}`;
}

const leaveTypes = [
  'Cuti Tahunan',
  'Izin',
  'Sakit',
  'Cuti Khusus',
  'Dispensasi',
  'Kerja dari Rumah (WFH)',
  'Cuti Haid',
];

/**
 * Every third entry gets an end date two days after its start, capped at 28 so that it stays
 * within the month: day 1 ends on 3, day 28 on 28.
 */
export function leaveSummary(year) {
  const periods = Array.from({ length: N }, (_, i) => ({
    date: dayOf(year, i),
    end_date:
      i % 3 === 0
        ? dayOf(year, i).replace(/-(\d\d)$/, (_, d) => `-${pad(Math.min(28, Number(d) + 2))}`)
        : null,
    type: leaveTypes[i % leaveTypes.length],
    days: 1 + (i % 3),
    information: i % 2 === 0 ? `Keterangan nomor ${i + 1} untuk catatan HR` : null,
  }));
  // Summed from the generated periods, so the totals always agree with the list; a type without
  // periods gets 0 from the reduce's start value.
  const totals = leaveTypes.map((type) => ({
    type,
    days: periods.filter((p) => p.type === type).reduce((s, p) => s + p.days, 0),
  }));
  return ok({ year, periods, totals });
}

const otStatuses = ['approved', 'submitted', 'approved', 'not_approved', 'cancelled', 'submitted'];

export function overtimeSummary(year) {
  // `end` and `hours` test the same i % 4, which keeps them consistent: 17:00 to 20:30 is 3.5
  // hours, 17:00 to 20:00 is 3.
  const items = Array.from({ length: N }, (_, i) => ({
    date: dayOf(year, i),
    status: otStatuses[i % otStatuses.length],
    level: 1 + (i % 3),
    shift: String(1 + (i % 3)),
    start: '17:00',
    end: i % 4 === 0 ? '20:30' : '20:00',
    hours: i % 4 === 0 ? 3.5 : 3,
    task: i % 5 === 0 ? null : `Pekerjaan lembur nomor ${i + 1}`,
  }));
  // These two hour totals are constants and do not change with N or the items.
  return ok({ year, items, hours_approved: 500, hours_progress: 180.5 });
}

const categories = ['Pengumuman HR', 'Event Kantor', 'Safety Induction', 'Libur Nasional'];

/**
 * Month and day both advance with i, so dates run out of order after each December, and the same
 * date returns every 84 entries (i = 0 and i = 84 are both 2026-01-01).
 */
export function events() {
  return ok(
    Array.from({ length: N }, (_, i) => ({
      id: i + 1,
      title: `Pengumuman nomor ${i + 1}`,
      category: categories[i % categories.length],
      date: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
      snippet: 'Ringkasan pengumuman yang cukup panjang agar terpotong pada dua baris di kartu daftar ini.',
      content: 'Isi lengkap pengumuman.',
      tag: 'HR Operation',
    })),
  );
}

/**
 * `status` is a string from "1" to "3". Its cycle of three against the vehicle type's cycle of two
 * covers every pairing within six entries.
 */
export function activityTickets() {
  return ok(
    Array.from({ length: N }, (_, i) => ({
      id: i + 1,
      tipe_kendaraan: i % 2 === 0 ? 'Motor' : 'Mobil',
      nomor_plat: `T${1000 + i}AB`,
      ticket_number: `TKT-${i + 1}`,
      brand: i % 2 === 0 ? 'Honda' : 'Toyota',
      date: `2026-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
      status: String(1 + (i % 3)),
      status_text: 'Menunggu Approval',
    })),
  );
}

/**
 * The length of each generated list, for callers that need the expected number of entries.
 */
export const ENTRIES = N;
