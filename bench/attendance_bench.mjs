// The attendance screen with a month of 2,000 machine taps (every day of the month, typed and
// untyped taps, late and early marks), served with `page.route`: timed from the "Presensi" tile to
// the first day cards and to all of them, then scrolled.

export const ATTENDANCE_TAPS = Number(process.env.BENCH_ATTENDANCE_TAPS) || 2000;

const pad = (n) => String(n).padStart(2, '0');
const kinds = ['IN', 'MASUK', null, 'OUT', 'PULANG', 'in', null, 'out'];

/** `ATTENDANCE_TAPS` taps spread over every day of `month` ("yyyy-MM"), in no particular order. */
export function attendanceLogs(month) {
  const [y, m] = month.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const data = Array.from({ length: ATTENDANCE_TAPS }, (_, i) => {
    const day = `${month}-${pad(1 + ((i * 7) % days))}`;
    const minutes = 6 * 60 + ((i * 37) % (12 * 60));
    const time = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(i % 60)}`;
    const late = i % 13 === 0;
    return {
      id: i + 1,
      attendance_machine_id: `FP-0${1 + (i % 3)}`,
      machine_name: i % 5 === 0 ? null : `Gate Utama Plant Karawang ${1 + (i % 3)}`,
      pin: '12345',
      datetime: `${day} ${time}`,
      date: day,
      time,
      verified: 'Fingerprint',
      status: String(i % 2),
      log_type: kinds[i % kinds.length],
      status_label: late ? 'Terlambat' : null,
      shift_name: 'Non Shift (08:00 - 17:00)',
      is_late: late,
      late_minutes: late ? 5 + (i % 40) : 0,
      is_early_leave: i % 17 === 0,
    };
  });
  return { status: true, message: 'OK', data };
}

/** Serves every month asked for with a full month of taps. */
export async function routeAttendance(page) {
  await page.route('**/api/attendance/my-logs*', (route) => {
    const month = new URL(route.request().url()).searchParams.get('month');
    return route.fulfill({ json: attendanceLogs(month) });
  });
}

/** Days in the factory's current month: one card each. */
function daysThisMonth() {
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date()).split('-');
  return new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate();
}

/**
 * The list entry of the benchmark loop in scripts/bench.mjs, or none when this build keeps
 * "Presensi" locked (build with VITE_UNLOCK_FEATURES=PRESENSI).
 */
export async function attendanceList({ grid, back }) {
  if ((await grid('Presensi').count()) === 0) {
    console.log('Presensi is locked in this build: the attendance list is not measured.');
    return [];
  }
  return [
    {
      name: `Presensi (${ATTENDANCE_TAPS} taps of a month)`,
      open: () => grid('Presensi').click(),
      selector: '.att-card',
      entries: daysThisMonth(),
      scrollHost: '.att-screen ion-content',
      close: back,
    },
  ];
}
