// The vehicle screen with three registered vehicles and 200 registration tickets, served with
// `page.route`: timed from the "Daftar Kendaraan" tile to the first ticket cards and to all of them.

export const FACILITY_TICKETS = Number(process.env.BENCH_FACILITY_TICKETS) || 200;

/**
 * Both answers go through this envelope, so the page gets the list under `data` next to a true
 * `status`.
 */
const ok = (data) => ({ status: true, message: 'OK', data });
const pad = (n) => String(n).padStart(2, '0');
const labels = { 1: 'Menunggu Approval', 2: 'Diproses', 3: 'Disetujui', 4: 'Ditolak' };
const purposes = ['Pendaftaran Baru', 'Penambahan Kendaraan', 'Update / Ganti Kendaraan'];

/**
 * One `plates` array feeds both `stnk` and `passes`, so entry i has the same id and plate in each.
 * The month in the expiry dates is a literal 0 plus i + 1, which gives a valid month for up to
 * nine plates.
 */
export function facilityPasses() {
  const plates = ['B1234XYZ', 'D5678AB', 'T9012GHI'];
  return ok({
    stnk: plates.map((plate, i) => ({
      id: i + 1,
      nama_stnk: 'BUDI SANTOSO',
      kendaraan: 'Motor',
      nomor_plat: plate,
      brand: 'HONDA',
      tipe_kendaraan: 'MATIC',
      masa_berlaku_pajak: `2027-0${i + 1}-15`,
      masa_berlaku_plat: `2030-0${i + 1}-15`,
    })),
    sim: [{ id: 1, tipe_sim: 'SIM C', masa_berlaku: '2028-06-30' }],
    passes: plates.map((plate, i) => ({
      id: i + 1,
      plate_number: plate,
      qr_code: `KRN-PASS#12345#${plate}#BENCH${i}`,
    })),
  });
}

/**
 * Everything derives from the index i, so repeated requests and runs get identical tickets.
 */
export function facilityTickets() {
  return ok(
    Array.from({ length: FACILITY_TICKETS }, (_, i) => {
      // Cycles through the four keys of `labels`: i = 0 gives 1, i = 3 gives 4 and i = 4 starts
      // again at 1. Only status 4 carries a `catatan_ga`.
      const status = 1 + (i % 4);
      // Months count down from December and wrap every 12 tickets, so the list is not in date
      // order: i = 0 gives 2026-12-01, i = 13 gives 2026-11-14. Days stop at 28, which exists in
      // every month.
      const day = `2026-${pad(12 - (i % 12))}-${pad(1 + (i % 28))}`;
      const plate = `B${1000 + i}XYZ`;
      return {
        id: i + 1,
        ticket_number: `TKT-${day.replace(/-/g, '')}-${String(i + 1).padStart(4, '0')}`,
        date: day,
        time: `${pad(8 + (i % 9))}:${pad(i % 60)}:00`,
        title: `Pendaftaran Kendaraan - ${plate}`,
        description: `Tujuan: ${purposes[i % purposes.length]} | WA: 0812345678${pad(i % 100)}`,
        ticket_status_id: status,
        status_label: labels[status],
        nomor_plat: plate,
        brand: 'YAMAHA',
        tipe_kendaraan: 'SPORT',
        catatan_ga: status === 4 ? 'Foto STNK buram, mohon unggah ulang.' : null,
      };
    }),
  );
}

/** Serves the two vehicle answers (the dashboard reads them too). */
export async function routeFacility(page) {
  // The handlers build the answer per request and only catch requests made after they are
  // registered.
  await page.route('**/api/vehicle/my-passes', (route) => route.fulfill({ json: facilityPasses() }));
  await page.route('**/api/vehicle/my-tickets', (route) => route.fulfill({ json: facilityTickets() }));
}

/** The list entry of the benchmark loop in scripts/bench.mjs. */
export function facilityList({ grid, back }) {
  // `entries` is the same constant that sizes the served list, so the expected card count follows
  // BENCH_FACILITY_TICKETS.
  return {
    name: 'Kendaraan Saya (registration tickets)',
    open: () => grid('Daftar Kendaraan').click(),
    selector: '.ticket-card',
    entries: FACILITY_TICKETS,
    scrollHost: '#facility-panel-1 ion-content',
    close: back,
  };
}
