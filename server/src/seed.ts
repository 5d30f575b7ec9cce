/*
 * Builds a demo database and its picture files from constant tables, with record dates computed as
 * day offsets from one given moment so that the data looks current whenever it is created. `seed`
 * hashes the passwords and resets the files first, then empties and refills the tables in one
 * transaction that ends with the `seeded_at` marker. Employees are inserted first because the
 * later helpers need their row ids. `ensureMenuWeek` also works on its own, adding only the menu
 * days that are absent.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from './auth.js';
import { addDays, jakartaDate, jakartaTime, jakartaYear, mondayOf, weekday } from './clock.js';
import { DATA_TABLES, type Db } from './db.js';
import { menuPhotoSvg, vehiclePhotoSvg, type DishLook, type VehicleView } from './images.js';
import { clearFolders, ensureFolders, folderPath, writeStored } from './storage.js';

/**
 * `now` is the only source of time here: today's date, the time of day and the year are all
 * derived from it, so a fixed `now` gives repeatable dates.
 */
export interface SeedOptions {
  uploadDir: string;
  now: Date;
  passwordRounds: number;
}

/**
 * This list repeats nik, password and name from `EMPLOYEES` in readable form, and nothing ties the
 * two together. A change to a login there has to be made here too.
 */
export interface DemoAccount {
  nik: string;
  password: string;
  name: string;
  shows: string;
}

/** The demo accounts, as printed at start-up and listed in the README. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    nik: '12345',
    password: 'selvaro123',
    name: 'Budi Santoso',
    shows:
      "employee, Produksi, Plant Karawang: 2 vehicles (tax due in 5 and 20 days, one plate expired), tickets in every status, attendance, leave, overtime, payslip, this week's menu",
  },
  {
    nik: '67890',
    password: '17081995',
    name: 'Siti Rahayu',
    shows: 'employee, first login: the password is her date of birth and must be replaced',
  },
  {
    nik: '24680',
    password: 'selvaro123',
    name: 'Andi Wijaya',
    shows: 'employee, login answer without plant (filled in by /v1/auth/me), no vehicles',
  },
  {
    nik: '55555',
    password: 'selvaro123',
    name: 'Dapur Sehat',
    shows: 'catering user, no division',
  },
];

interface EmployeeSeed {
  nik: string;
  name: string;
  type: string;
  division: string;
  plant: string;
  /**
   * Stored as 0 or 1 in `plant_in_login`.
   */
  plantInLogin: boolean;
  birthDate: string;
  password: string | null; // null: first login, the password is the date of birth
}

/**
 * The order matters within `seed`, which pairs each entry with its password hash by index. The
 * niks are also written out literally in the later seeding calls, so changing one here means
 * changing it there.
 */
const EMPLOYEES: EmployeeSeed[] = [
  {
    nik: '12345',
    name: 'Budi Santoso',
    type: 'employee',
    division: 'Produksi',
    plant: 'Plant Karawang',
    plantInLogin: true,
    birthDate: '1990-05-14',
    password: 'selvaro123',
  },
  {
    nik: '67890',
    name: 'Siti Rahayu',
    type: 'employee',
    division: 'Quality Control',
    plant: 'Plant Karawang',
    plantInLogin: true,
    birthDate: '1995-08-17',
    password: null,
  },
  {
    nik: '24680',
    name: 'Andi Wijaya',
    type: 'employee',
    division: 'Gudang & Logistik',
    plant: 'Plant Cikarang',
    plantInLogin: false,
    birthDate: '1992-11-03',
    password: 'selvaro123',
  },
  {
    nik: '55555',
    name: 'Dapur Sehat',
    type: 'catering',
    division: '',
    plant: 'Plant Karawang',
    plantInLogin: true,
    birthDate: '1985-01-01',
    password: 'selvaro123',
  },
];

/** "DDMMYYYY" of a "yyyy-MM-dd" date of birth: the initial password. */
export function birthPassword(birthDate: string): string {
  // Works on the text parts, so leading zeros survive: "1992-11-03" gives "03111992".
  const [y, m, d] = birthDate.split('-');
  return `${d}${m}${y}`;
}

/**
 * The position in this array is the dish's identity: it selects the dish for a day and names its
 * picture file. Reordering the entries would leave menu rows and pictures already stored pointing
 * at other dishes.
 */
const DISHES: (DishLook & { description: string })[] = [
  {
    title: 'Nasi Ayam Bakar Madu',
    description: 'Nasi putih, ayam bakar madu, tumis buncis, sambal terasi, jeruk',
    background: ['#fde68a', '#f59e0b'],
    main: '#b45309',
    side: '#65a30d',
    garnish: '#dc2626',
  },
  {
    title: 'Nasi Rendang Sapi',
    description: 'Nasi putih, rendang sapi, sayur nangka, kerupuk, pisang',
    background: ['#fecaca', '#b91c1c'],
    main: '#7c2d12',
    side: '#ca8a04',
    garnish: '#16a34a',
  },
  {
    title: 'Soto Ayam Lamongan',
    description: 'Nasi putih, soto ayam, telur rebus, koya, perkedel kentang',
    background: ['#fef08a', '#eab308'],
    main: '#facc15',
    side: '#a16207',
    garnish: '#15803d',
  },
  {
    title: 'Ikan Bakar Rica-Rica',
    description: 'Nasi putih, ikan kembung bakar rica, cah kangkung, tempe goreng',
    background: ['#fed7aa', '#ea580c'],
    main: '#c2410c',
    side: '#4d7c0f',
    garnish: '#facc15',
  },
  {
    title: 'Nasi Goreng Kampung',
    description: 'Nasi goreng, telur ceplok, ayam suwir, acar, kerupuk udang',
    background: ['#fde68a', '#d97706'],
    main: '#a16207',
    side: '#f97316',
    garnish: '#22c55e',
  },
  {
    title: 'Sayur Asem & Ayam Goreng',
    description: 'Nasi putih, ayam goreng lengkuas, sayur asem, sambal, semangka',
    background: ['#bbf7d0', '#16a34a'],
    main: '#92400e',
    side: '#84cc16',
    garnish: '#ef4444',
  },
  {
    title: 'Gado-Gado Spesial',
    description: 'Lontong, sayuran rebus, tahu, tempe, telur, saus kacang, kerupuk',
    background: ['#d9f99d', '#65a30d'],
    main: '#a3e635',
    side: '#b45309',
    garnish: '#f59e0b',
  },
];

/**
 * File names count from one: index 0 is "menu-1.svg".
 */
const dishPhoto = (index: number) => `menu-${index + 1}.svg`;

function writeDishPhotos(uploadDir: string): void {
  DISHES.forEach((dish, i) => {
    // Existing pictures are kept, which makes repeated calls cheap. A changed dish look therefore
    // shows up only after the folder has been cleared, as `seed` does.
    if (!existsSync(join(folderPath(uploadDir, 'food_menu'), dishPhoto(i)))) {
      writeStored(uploadDir, 'food_menu', dishPhoto(i), menuPhotoSvg(dish, i));
    }
  });
}

/** The catering days published on `today`: this week from Monday, and the seven days ahead. */
export function menuRange(today: string): [string, string] {
  // Both ends are inclusive. On a Wednesday the range covers 10 days: Monday and Tuesday, today,
  // and seven more. On a Monday it covers 8.
  return [mondayOf(today), addDays(today, 7)];
}

/**
 * Makes sure every day of `menuRange` has a menu, so that a long-running demo database keeps
 * showing a current one (and a day still open for a choice, whatever the weekday).
 */
export function ensureMenuWeek(db: Db, uploadDir: string, today: string): void {
  const [first, last] = menuRange(today);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO menu_days (date, title, photo, description) VALUES (?, ?, ?, ?)',
  );
  let added = false;
  // Dates in "yyyy-MM-dd" form sort as text in calendar order, so a plain string comparison ends
  // the loop correctly.
  for (let day = first; day <= last; day = addDays(day, 1)) {
    // The dish rotates with the day number so that consecutive weeks differ.
    const dishIndex = Math.floor(Date.parse(`${day}T00:00:00Z`) / 86400000) % DISHES.length;
    const dish = DISHES[dishIndex];
    // A day that already has a menu is ignored by the insert and reports 0 changes, so its row
    // stays as it was. The insert must stay on the left of `||`: with `added` first,
    // short-circuiting would skip every insert after the first new day.
    added = insert.run(day, dish.title, dishPhoto(dishIndex), dish.description).changes > 0 || added;
  }
  // The disk is touched only when at least one day was new, so a call that finds the range
  // complete costs just the ignored inserts.
  if (added) {
    ensureFolders(uploadDir);
    writeDishPhotos(uploadDir);
  }
}

/**
 * Joins nik, plate and a random tail with "#". The plate is uppercased and loses its spaces, so "T
 * 1234 abc" becomes "T1234ABC". The 6 random bytes become 12 hex digits, which makes a second pass
 * for the same nik and plate differ from the first.
 */
export function passQrCode(nik: string, plate: string): string {
  return `KRN-PASS#${nik}#${plate.toUpperCase().replace(/ /g, '')}#${randomBytes(6).toString('hex').toUpperCase()}`;
}

/**
 * Describes one demo ticket. `offsetDays`, `pajak`, `plat` and `sim` are all day counts from
 * today, not from the ticket's creation; a negative expiry lies in the past.
 */
interface TicketSeed {
  offsetDays: number;
  time: string;
  status: 1 | 2 | 3 | 4;
  purpose: string;
  /**
   * `plate` goes into the rows and the pass code, while `displayPlate`, with its spaces, is only
   * drawn on the pictures.
   */
  plate: string;
  displayPlate: string;
  brand: string;
  type: string;
  pajak: number;
  plat: number;
  sim: number;
  color: string;
  note?: string;
  /** Creates a registered vehicle with its pass (approved new or added vehicles). */
  vehicle?: boolean;
}

/**
 * Listed from oldest to newest, so row ids rise with the creation dates. T5678DEF appears twice:
 * first as the approved vehicle, then as a renewal still in process. The renewal's `pajak` of 385
 * is the vehicle's 20 plus 365 days, and it has no `vehicle` flag, so no second vehicle is
 * created.
 */
const BUDI_TICKETS: TicketSeed[] = [
  {
    offsetDays: -200,
    time: '08:15:22',
    status: 3,
    purpose: 'Pendaftaran Baru',
    plate: 'T1234ABC',
    displayPlate: 'T 1234 ABC',
    brand: 'HONDA',
    type: 'MATIC',
    pajak: 5,
    plat: 1100,
    sim: 200,
    color: '#2563eb',
    vehicle: true,
  },
  {
    offsetDays: -90,
    time: '10:02:47',
    status: 3,
    purpose: 'Penambahan Kendaraan',
    plate: 'T5678DEF',
    displayPlate: 'T 5678 DEF',
    brand: 'YAMAHA',
    type: 'SPORT',
    pajak: 20,
    plat: -3,
    sim: 200,
    color: '#dc2626',
    vehicle: true,
  },
  {
    offsetDays: -30,
    time: '13:40:05',
    status: 4,
    purpose: 'Pendaftaran Baru',
    plate: 'T9012GHI',
    displayPlate: 'T 9012 GHI',
    brand: 'SUZUKI',
    type: 'BEBEK / UNDERBONE',
    pajak: 150,
    plat: 900,
    sim: 200,
    color: '#0f766e',
    note: 'Foto STNK buram, mohon unggah ulang dengan pencahayaan yang cukup.',
  },
  {
    offsetDays: -3,
    time: '09:12:30',
    status: 2,
    purpose: 'Perpanjangan Masa Berlaku SIM / STNK',
    plate: 'T5678DEF',
    displayPlate: 'T 5678 DEF',
    brand: 'YAMAHA',
    type: 'SPORT',
    pajak: 385,
    plat: 1825,
    sim: 200,
    color: '#dc2626',
  },
  {
    offsetDays: -1,
    time: '16:25:11',
    status: 1,
    purpose: 'Update / Ganti Kendaraan',
    plate: 'T7890MNO',
    displayPlate: 'T 7890 MNO',
    brand: 'VESPA',
    type: 'MATIC',
    pajak: 300,
    plat: 1500,
    sim: 200,
    color: '#7c3aed',
  },
];

/**
 * Pairs each upload field with the picture drawn for it. `file_stnk_pajak`, which the ticket route
 * also reports, is not among them, so seeded tickets answer null for it.
 */
const FILE_FIELDS: [string, VehicleView][] = [
  ['file_stnk', 'stnk'],
  ['file_sim', 'sim'],
  ['foto_tampak_depan', 'depan'],
  ['foto_tampak_samping', 'samping'],
  ['foto_tampak_belakang', 'belakang'],
];

/**
 * The number is the day's existing ticket count plus one, padded to four digits: the first ticket
 * on 2026-03-05 becomes "TKT-20260305-0001". Because it counts stored rows, a ticket has to be
 * inserted before the next number for that day is requested, or both would get the same one.
 */
export function ticketNumber(db: Db, day: string): string {
  const prefix = `TKT-${day.replace(/-/g, '')}-`;
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM tickets WHERE ticket_number LIKE ?')
    .get(`${prefix}%`) as { n: number };
  return `${prefix}${String(row.n + 1).padStart(4, '0')}`;
}

/** Removes all data and files, then fills the database with the demo data relative to `now`. */
export function seed(db: Db, options: SeedOptions): void {
  const { uploadDir, now } = options;
  const today = jakartaDate(now);
  const nowTime = jakartaTime(now);
  // Computed before the transaction opens, so the database is not kept locked while hashing. The
  // result lines up with `EMPLOYEES` by index, and a null password falls back to the birth date
  // form.
  const hashes = EMPLOYEES.map((e) =>
    hashPassword(e.password ?? birthPassword(e.birthDate), options.passwordRounds),
  );
  // Clearing has to precede the dish pictures, because `writeDishPhotos` skips files that already
  // exist and would otherwise keep old drawings.
  clearFolders(uploadDir);
  writeDishPhotos(uploadDir);

  // `db.transaction` only wraps the function; nothing happens until `run()` is called below. If
  // any step throws, the deletes are rolled back along with the inserts, and the previous rows
  // remain.
  const run = db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the `DATA_TABLES` constant.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    // Maps nik to the new row id, for use as `employee_id` in everything that follows.
    const ids: Record<string, number> = {};
    const insertEmployee = db.prepare(
      `INSERT INTO employees (nik, name, type, division, plant, plant_in_login, birth_date, password_hash, is_first_login)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    EMPLOYEES.forEach((e, i) => {
      // `lastInsertRowid` may be typed as a number or a bigint, so it is converted to a plain
      // number.
      ids[e.nik] = Number(
        insertEmployee.run(
          e.nik,
          e.name,
          e.type,
          e.division,
          e.plant,
          e.plantInLogin ? 1 : 0,
          e.birthDate,
          hashes[i],
          e.password === null ? 1 : 0,
        ).lastInsertRowid,
      );
    });

    seedAttendance(db, ids['12345'], today, nowTime, 'Non Shift (08:00 - 17:00)', 'pagi', 'Plant Karawang');
    seedAttendance(db, ids['24680'], today, nowTime, 'Shift 1 (07:00 - 15:00)', 'awal', 'Plant Cikarang');
    // The final argument limits this employee to today and the 14 days before it; the two calls
    // above omit it and fill in everything since the start of last month.
    seedAttendance(
      db,
      ids['67890'],
      today,
      nowTime,
      'Non Shift (08:00 - 17:00)',
      'pagi',
      'Plant Karawang',
      14,
    );

    // Must come before `seedChoices`, which reads the menu days back to get their ids.
    ensureMenuWeek(db, uploadDir, today);
    seedChoices(db, ids['12345'], today);

    seedLeave(db, ids['12345'], today);
    seedOvertime(db, ids['12345'], today);
    const insertLeave = db.prepare(
      'INSERT INTO leave_periods (employee_id, date, end_date, type, days, information) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertLeave.run(ids['67890'], addDays(today, -14), addDays(today, -14), 'Cuti Haid', 1, null);

    const insertPayslip = db.prepare(
      `INSERT INTO payslips (employee_id, salary, bank, account_number, npwp_number, tax_status,
        ketenagakerjaan_number, kesehatan_number, clinic_provider, employee_position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertPayslip.run(
      ids['12345'],
      6500000,
      'Bank Mandiri',
      '1230009876543',
      '09.254.294.3-407.000',
      'K/1',
      '21039485761',
      '0001234567890',
      'Klinik Pratama Sehat Karawang',
      'Operator Produksi',
    );
    insertPayslip.run(
      ids['67890'],
      5800000,
      'Bank BCA',
      '7650123498',
      '12.345.678.9-408.000',
      'TK/0',
      '21039485799',
      '0001234567811',
      'Klinik Pratama Sehat Karawang',
      'QC Inspector',
    );
    // The null columns exercise incomplete payslips: the payslip route returns them as null. The
    // catering account gets no row at all, so there every field is null.
    insertPayslip.run(
      ids['24680'],
      null,
      'Bank BRI',
      '002301000456507',
      null,
      'K/0',
      '21039485720',
      null,
      'Klinik Medika Cikarang',
      null,
    );

    seedTickets(db, uploadDir, ids['12345'], '12345', 'BUDI SANTOSO', today);
    seedEvents(db, today, jakartaYear(now));
    // Written last and inside the transaction, so the marker exists only when all the rows before
    // it were committed with it.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(now.toISOString());
  });
  run();
}

/**
 * Only the presence of the marker counts; its timestamp is not looked at.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * Walks the calendar from the first day of last month to today and writes the taps of each day
 * that is not skipped. The day counter `n` replaces chance: its remainders shift the minutes and
 * seconds and pick the special days (late, canteen tap only, untyped taps, double clock-in, early
 * leave). The same date and time of seeding therefore give the same taps. Today is exempt from
 * most of the special cases, so it begins with a normal clock-in.
 */
function seedAttendance(
  db: Db,
  employeeId: number,
  today: string,
  nowTime: string,
  shift: string,
  pattern: 'pagi' | 'awal',
  plant: string,
  sinceDays?: number,
): void {
  const insert = db.prepare(
    `INSERT INTO attendance_taps (employee_id, machine_id, machine_name, date, time, status, log_type,
       status_label, shift_name, is_late, late_minutes, is_early_leave)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const gate = `Gate Utama ${plant}`;
  const canteen = `Kantin ${plant}`;
  // Minutes since midnight for the earliest usual clock-in, the earliest usual clock-out and the
  // moment lateness starts. For 'pagi' these are 458 (07:38), 1024 (17:04) and 480 (08:00); for
  // 'awal' 402 (06:42), 905 (15:05) and 420 (07:00).
  const [inBase, outBase, lateAt] =
    pattern === 'pagi' ? [7 * 60 + 38, 17 * 60 + 4, 8 * 60] : [6 * 60 + 42, 15 * 60 + 5, 7 * 60];
  // Turns minutes since midnight and seconds into zero-padded "HH:mm:ss": `hm(458, 5)` gives
  // "07:38:05". The padding is what lets times be compared as strings.
  const hm = (minutes: number, seconds: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  // From the first day of the previous month up to today.
  const [y, m] = today.split('-').map(Number);
  // January has to step back a year: for 2026-01-15 the start is 2025-12-01.
  const start = m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, '0')}-01`;
  const from = sinceDays === undefined ? start : addDays(today, -sinceDays);
  const nowMinutes = Number(nowTime.slice(0, 2)) * 60 + Number(nowTime.slice(3, 5));
  // The loop starts at `start` even when `from` is later, and `n` advances on skipped days too. A
  // given date thus has the same `n` for every employee, whatever `sinceDays` is.
  for (let day = start, n = 0; day <= today; day = addDays(day, 1), n++) {
    const wd = weekday(day);
    const isToday = day === today;
    // Today always has a clock-in (also on a weekend, and before the usual hour when the data is
    // seeded early), so that a fresh start shows this month's record and a day still at work.
    if (((wd === 0 || wd === 6) && !isToday) || day < from) continue;
    const late = n % 7 === 3 && !isToday;
    // Today's clock-in is the usual time or one minute before now, whichever is earlier, and not
    // below midnight: seeding at 06:00 with 'pagi' gives minute 359 (05:59), seeding at 10:00
    // gives 463 (07:43). A late day such as n = 17 gives 480 + 9 + 2 = 491, which is 08:11 and 11
    // minutes late. Other days add at most 16 minutes to the base, which stays before the late
    // limit in both patterns.
    const inMinutes = isToday
      ? Math.min(inBase + 5, Math.max(0, nowMinutes - 1))
      : late
        ? lateAt + 9 + (n % 5)
        : inBase + (n % 17);
    const lateMinutes = late ? inMinutes - lateAt : 0;
    const outMinutes = outBase + (n % 23);
    const inTime = hm(inMinutes, (n * 13) % 60);
    const outTime = hm(outMinutes, (n * 29) % 60);
    if (n % 19 === 10 && !isToday) {
      // A lone untyped tap after noon: the app takes it as a clock-out without a clock-in.
      insert.run(employeeId, 'FP-02', canteen, day, hm(13 * 60 + 2, 40), '0', null, null, shift, 0, 0, 0);
      continue;
    }
    if (n % 11 === 5 && !isToday) {
      // Untyped taps: the app decides from their times which is which.
      insert.run(employeeId, 'FP-01', gate, day, inTime, '0', null, null, shift, 0, 0, 0);
      insert.run(employeeId, 'FP-02', canteen, day, hm(12 * 60 + 5, 10), '0', null, null, shift, 0, 0, 0);
      insert.run(employeeId, 'FP-01', gate, day, outTime, '0', null, null, shift, 0, 0, 0);
      continue;
    }

    // The type alternates between two spellings by odd and even `n`, so readers of this table meet
    // both "IN" and "MASUK"; the clock-out below does the same with "OUT" and "PULANG".
    insert.run(
      employeeId,
      'FP-01',
      gate,
      day,
      inTime,
      '0',
      n % 2 ? 'IN' : 'MASUK',
      late ? 'Terlambat' : 'Tepat Waktu',
      shift,
      late ? 1 : 0,
      lateMinutes,
      0,
    );
    if (n % 9 === 4 && !isToday) {
      // A second clock-in a minute later, as happens when the machine does not beep.
      insert.run(
        employeeId,
        'FP-01',
        gate,
        day,
        hm(inMinutes + 1, 2),
        '0',
        'IN',
        'Tepat Waktu',
        shift,
        0,
        0,
        0,
      );
    }
    // Today gets a clock-out only if the data is seeded at or after that time; before it, the day
    // stays open with just a clock-in.
    if (!isToday || nowTime >= outTime) {
      const early = n % 13 === 8;
      // An early leave is 47 minutes before the base: 16:17:40 for 'pagi' and 14:18:40 for 'awal',
      // both ahead of the end of the shift.
      const out = early ? hm(outBase - 47, 40) : outTime;
      insert.run(
        employeeId,
        'FP-01',
        gate,
        day,
        out,
        '1',
        n % 2 ? 'OUT' : 'PULANG',
        early ? 'Pulang Cepat' : 'Pulang',
        shift,
        0,
        0,
        early ? 1 : 0,
      );
    }
  }
}

/**
 * Gives past days and today a choice and leaves later days without one, so they remain open to
 * choose. Today's meal is chosen but not yet scanned.
 */
function seedChoices(db: Db, employeeId: number, today: string): void {
  const days = db
    .prepare('SELECT id, date FROM menu_days WHERE date BETWEEN ? AND ? ORDER BY date')
    .all(...menuRange(today)) as { id: number; date: string }[];
  const insert = db.prepare(
    'INSERT INTO menu_choices (employee_id, menu_day_id, choice, updated_at, scanned_at, scanned_by) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // `i` counts from the Monday that opens the range, so `i === 1` is Tuesday, the one past day
  // marked as not eating and therefore without a scan. At most six days of the week lie before
  // today, so `i` is a single digit in the scan time: Wednesday's is 12:02:31.
  for (const [i, day] of days.entries()) {
    // The choice is dated the afternoon before the meal, a minute later for each further day:
    // 16:10, 16:11 and so on.
    const chosenAt = `${addDays(day.date, -1)} 16:${String(10 + i).padStart(2, '0')}:00`;
    if (day.date < today) {
      if (i === 1) insert.run(employeeId, day.id, 'TIDAK MAKAN', chosenAt, null, null);
      else
        insert.run(employeeId, day.id, 'MAKAN', chosenAt, `${day.date} 12:0${i}:31`, 'Scanner Kantin Gate 1');
    } else if (day.date === today) {
      insert.run(employeeId, day.id, 'MAKAN', chosenAt, null, null);
    }
  }
}

function seedLeave(db: Db, employeeId: number, today: string): void {
  const insert = db.prepare(
    'INSERT INTO leave_periods (employee_id, date, end_date, type, days, information) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each row holds the offset from today, the length in days, the type and the information text.
  // The +20 entry is an upcoming leave, and -400 falls in an earlier year on any date, so a past
  // year's summary is not empty.
  const rows: [number, number, string, string | null][] = [
    [20, 2, 'Cuti Tahunan', 'Acara keluarga di Garut'],
    [-5, 1, 'Izin', 'Mengurus perpanjangan STNK'],
    [-12, 3, 'Sakit', 'Surat dokter terlampir'],
    [-33, 1, 'Cuti Tahunan', null],
    [-60, 3, 'Cuti Tahunan', 'Mudik'],
    [-95, 1, 'Dispensasi', 'Pernikahan saudara kandung'],
    [-130, 1, 'Kerja dari Rumah (WFH)', null],
    [-180, 2, 'Cuti Khusus', 'Kelahiran anak'],
    [-240, 1, 'Izin', null],
    [-300, 1, 'Sakit', null],
    [-400, 2, 'Cuti Tahunan', null],
  ];
  for (const [offset, days, type, info] of rows) {
    const date = addDays(today, offset);
    // The end date is inclusive, hence `days - 1`: three days starting on the 10th end on the
    // 12th, and a one-day leave ends on the date it starts.
    insert.run(employeeId, date, addDays(date, days - 1), type, days, info);
  }
}

function seedOvertime(db: Db, employeeId: number, today: string): void {
  const insert = db.prepare(
    'INSERT INTO overtime_items (employee_id, date, status, level, shift, start, end, hours, task) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each row holds the offset, status, level, start, end, hours and task. The hours are given
  // rather than computed because the start and end may be null, as in the -120 row. The -380 row
  // is in an earlier year whatever today is.
  const rows: [number, string, number, string | null, string | null, number, string | null][] = [
    [-2, 'submitted', 1, '17:00', '20:00', 3, 'Persiapan audit ISO 9001'],
    [-4, 'submitted', 2, '17:00', '19:30', 2.5, 'Perawatan mesin press line 2'],
    [-9, 'approved', 3, '17:00', '20:00', 3, 'Target produksi akhir bulan'],
    [-16, 'approved', 3, '07:00', '11:00', 4, 'Lembur hari Sabtu'],
    [-23, 'not_approved', 2, '17:00', '19:00', 2, 'Stock opname gudang'],
    [-30, 'approved', 3, '17:00', '20:30', 3.5, null],
    [-45, 'cancelled', 1, '17:00', '19:00', 2, 'Pelatihan K3'],
    [-70, 'approved', 3, '07:00', '11:00', 4, 'Lembur hari Sabtu'],
    [-120, 'approved', 3, null, null, 3, 'Pengiriman ekspor'],
    [-200, 'approved', 3, '17:00', '19:00', 2, 'Kalibrasi alat ukur'],
    [-380, 'approved', 3, '07:00', '11:00', 4, 'Lembur hari Sabtu'],
  ];
  for (const [offset, status, level, start, end, hours, task] of rows) {
    insert.run(employeeId, addDays(today, offset), status, level, '1', start, end, hours, task);
  }
}

/**
 * Inserts each demo ticket with its drawn files and, for approved ones flagged `vehicle`, the
 * registered vehicle and its pass. One licence row for the employee follows after the loop.
 */
function seedTickets(
  db: Db,
  uploadDir: string,
  employeeId: number,
  nik: string,
  owner: string,
  today: string,
): void {
  const insertTicket = db.prepare(
    `INSERT INTO tickets (ticket_number, employee_id, status_id, created_at, tujuan_registrasi, nomor_wa, nomor_plat,
       nama_stnk, brand, tipe_kendaraan, masa_berlaku_pajak, masa_berlaku_plat, masa_berlaku_sim, terms_version,
       catatan_ga, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare(
    'INSERT INTO ticket_files (ticket_id, field, stored_name, mime, size) VALUES (?, ?, ?, ?, ?)',
  );
  const insertVehicle = db.prepare(
    `INSERT INTO vehicles (employee_id, ticket_id, nama_stnk, kendaraan, nomor_plat, brand, tipe_kendaraan,
       masa_berlaku_pajak, masa_berlaku_plat, file_stnk, foto_tampak_depan, registered_at)
     VALUES (?, ?, ?, 'Motor', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPass = db.prepare('INSERT INTO passes (vehicle_id, qr_code, issued_at) VALUES (?, ?, ?)');
  // Overwritten by each approved vehicle, so the licence ends up with the picture and expiry date
  // of the last one in the list.
  let simFile: string | null = null;
  let simDate: string | null = null;
  for (const t of BUDI_TICKETS) {
    const created = addDays(today, t.offsetDays);
    const number = ticketNumber(db, created);
    const createdAt = `${created} ${t.time}`;
    // A waiting ticket keeps its creation time as `updated_at`; any other status counts as decided
    // at 10:30 the next day. A decided entry in `BUDI_TICKETS` should therefore have an offset of
    // -2 or earlier, or its decision could lie in the future.
    const decidedAt = t.status === 1 ? createdAt : `${addDays(created, 1)} 10:30:00`;
    const ticketId = Number(
      insertTicket.run(
        number,
        employeeId,
        t.status,
        createdAt,
        t.purpose,
        '081234567890',
        t.plate,
        owner,
        t.brand,
        t.type,
        addDays(today, t.pajak),
        addDays(today, t.plat),
        addDays(today, t.sim),
        '2026-11-draf-1',
        t.note ?? null,
        decidedAt,
      ).lastInsertRowid,
    );
    const names: Record<string, string> = {};
    for (const [field, view] of FILE_FIELDS) {
      // The ticket number in the name keeps files of different tickets apart, for example
      // "tkt-20260305-0001-stnk.svg".
      const name = `${number.toLowerCase()}-${view}.svg`;
      const svg = vehiclePhotoSvg(view, {
        plate: t.displayPlate,
        owner,
        brand: `${t.brand} ${t.type}`,
        color: t.color,
        expiry: addDays(today, view === 'sim' ? t.sim : t.pajak),
      });
      writeStored(uploadDir, 'kendaraan', name, svg);
      // The size is counted in bytes; the string's `length` would count UTF-16 units and fall
      // short with non-ASCII text.
      insertFile.run(ticketId, field, name, 'image/svg+xml', Buffer.byteLength(svg));
      names[field] = name;
    }
    // Both conditions are needed: a ticket that is approved but not flagged adds no vehicle, and
    // neither does a flagged one that is not approved. Registration and pass both carry the
    // decision time.
    if (t.status === 3 && t.vehicle) {
      const vehicleId = Number(
        insertVehicle.run(
          employeeId,
          ticketId,
          owner,
          t.plate,
          t.brand,
          t.type,
          addDays(today, t.pajak),
          addDays(today, t.plat),
          names.file_stnk,
          names.foto_tampak_depan,
          decidedAt,
        ).lastInsertRowid,
      );
      insertPass.run(vehicleId, passQrCode(nik, t.plate), decidedAt);
      simFile = names.file_sim;
      simDate = addDays(today, t.sim);
    }
  }
  // Runs once, after the loop, so two approved vehicles still give a single licence. With no
  // approved vehicle the date and file would be null.
  db.prepare('INSERT INTO licences (employee_id, tipe_sim, masa_berlaku, file_sim) VALUES (?, ?, ?, ?)').run(
    employeeId,
    'SIM C',
    simDate,
    simFile,
  );
}

function seedEvents(db: Db, today: string, year: number): void {
  const insert = db.prepare(
    'INSERT INTO events (title, category, published_on, snippet, content, tag) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each row holds the offset, category, title, snippet, content and tag. Category comes before
  // title here, the reverse of the insert's column order, so the call below swaps them.
  const rows: [number, string, string, string, string, string][] = [
    [
      -1,
      'Safety Induction',
      'Safety Induction Area Produksi Baru',
      'Seluruh operator line 3 wajib mengikuti induksi keselamatan sebelum area baru beroperasi.',
      'Induksi keselamatan untuk area produksi baru dilaksanakan di ruang training lantai 2.\n\nMateri: alat pelindung diri, jalur evakuasi, dan prosedur lock-out tag-out. Bawa ID card dan helm masing-masing.',
      'HSE Department',
    ],
    [
      -3,
      'Libur Nasional',
      `Jadwal Cuti Bersama ${year}`,
      'Rencanakan pengajuan cuti tahunan Anda lebih awal sesuai jadwal cuti bersama.',
      'Pemerintah telah menetapkan jadwal cuti bersama. Cuti bersama memotong jatah cuti tahunan. Koordinasikan jadwal dengan atasan langsung masing-masing.',
      'HR Operation',
    ],
    [
      -6,
      'Event Kantor',
      'Family Gathering KIRNO',
      'Pendaftaran family gathering dibuka sampai akhir bulan ini.',
      'Family gathering diadakan untuk seluruh karyawan beserta keluarga inti. Daftarkan anggota keluarga melalui admin departemen.',
      'Employee Engagement',
    ],
    [
      -10,
      'Pengumuman HR',
      'Pembaruan Klaim Medis & Asuransi',
      `Cek plafon rawat jalan dan rawat inap tahun ${year}.`,
      'Plafon klaim rawat jalan dan rawat inap diperbarui. Klaim diajukan paling lambat 30 hari setelah tanggal kuitansi.',
      'HR Operation',
    ],
    [
      -15,
      'Event Kantor',
      'Donor Darah Bersama PMI',
      'Kegiatan donor darah di aula utama, terbuka untuk semua karyawan.',
      '   ',
      'Employee Engagement',
    ],
    [
      -20,
      'Safety Induction',
      'Simulasi Evakuasi Kebakaran',
      'Simulasi evakuasi akan dilakukan tanpa pemberitahuan waktu pasti.',
      'Saat alarm berbunyi, hentikan pekerjaan, matikan mesin, dan menuju titik kumpul terdekat mengikuti arahan petugas.',
      'HSE Department',
    ],
  ];
  for (const [offset, category, title, snippet, content, tag] of rows) {
    insert.run(title, category, addDays(today, offset), snippet, content, tag);
  }
}
