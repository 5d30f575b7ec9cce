// Every GET the app makes for a signed-in employee, each with the reader its screen uses: the
// paths come from the app's endpoint table, the readers are the functions the repositories call.
import { parseEventArticles } from '@/data/models/event_info_model';
import { VehiclePassesResponse } from '@/data/models/facility_model';
import { parseInboxItems } from '@/data/models/inbox_model';
import { parseLeaveSummary } from '@/data/models/leave_model';
import { parseOvertimeSummary } from '@/data/models/overtime_model';
import { payslipData } from '@/data/models/payslip_model';
import { AttendanceStatusModel } from '@/data/models/attendance_status_model';
import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { BaseResponse } from '@/domain/entities/base';
import { foodDaysFromData, type FoodEntity } from '@/domain/entities/food';
import { endpoints, yearPath } from '@/infrastructure/remote/endpoints';
import { historyRecords } from '@/infrastructure/repository/activity/activity_repo_impl';
import { logsFromData } from '@/infrastructure/repository/attendance/attendance_repo_impl';
import { plantFromMe } from '@/infrastructure/repository/auth/auth_repo_impl';
import { ticketsFromData } from '@/infrastructure/repository/facility/facility_repo';
import { menuPhotoUrl, resolveImageUrl, type StorageConfig } from '@/shared/utils/image_url';
import { factoryTodayKey } from '@/shared/utils/utils';

/**
 * One row's worth of work for readRow: it fetches path, runs read through recordedRead, and hands
 * the resulting value to warning and describe; runContract passes it on to images. The value is
 * typed unknown because the list mixes different readings, so each spec casts it back to what its
 * own read returns. Change read and those casts together, since the compiler does not link them.
 */
export interface ReadSpec {
  /** The row's name. */
  check: string;
  /** The path under the API base, with its query. */
  path: string;
  /** The repository method and reader the app reads this answer with. */
  reader: string;
  /** The app's reading of the decoded answer; throws where the app's screen would show an error. */
  read(json: unknown): unknown;
  /** What was read, for the report ("12 tickets"). */
  describe(value: unknown): string;
  /** A reading that is accepted but shows nothing useful, as a warning ("no plant"). */
  warning?(value: unknown): string | undefined;
  /** The stored-image addresses the answer holds, as the screens resolve them. */
  images?(value: unknown, storage: StorageConfig): string[];
}

/**
 * Only exactly 1 takes the singular: count(0, 'ticket') is "0 tickets". Words whose plural is not
 * just an added "s" pass it as the third argument.
 */
const count = (n: number, one: string, many = one + 's') => `${n} ${n === 1 ? one : many}`;

/** A repository answer's envelope with its "data" read by `data`. */
function envelope<T>(data: (raw: unknown) => T) {
  // The reading is the whole BaseResponse, not its data, so a spec built with this has to unwrap
  // its value with dataOf.
  return (json: unknown) => BaseResponse.fromJson(json, data);
}

/**
 * An unchecked cast, valid only for specs whose read comes from envelope(). The result is
 * undefined when the envelope carries no data, which each caller handles.
 */
const dataOf = <T>(value: unknown): T | undefined => (value as BaseResponse<T>).data;

/**
 * As a type guard it narrows a filtered list to string[], so blank or absent references never
 * reach resolveImageUrl.
 */
const present = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

/** The stored files a ticket names (what the ticket detail shows) and its absolute addresses. */
function ticketImages(tickets: readonly VehicleRegistrationTicketModel[], storage: StorageConfig): string[] {
  // The attachment stands in only when fileStnk is null or undefined; an empty fileStnk does not
  // fall back to it and is dropped by the filter. File names and their Url counterparts are both
  // collected, and nothing is deduplicated here, so a ticket with fileSim and fileSimUrl
  // contributes two entries.
  return tickets.flatMap((t) =>
    [
      t.fileStnk ?? t.attachment,
      t.fileSim,
      t.fotoTampakDepan,
      t.fotoTampakSamping,
      t.fotoTampakBelakang,
      t.fileStnkPajak,
      t.fileStnkUrl,
      t.fileSimUrl,
      t.fotoTampakDepanUrl,
      t.fotoTampakSampingUrl,
      t.fotoTampakBelakangUrl,
      t.fileStnkPajakUrl,
    ]
      .filter(present)
      .map((reference) => resolveImageUrl(reference, storage)),
  );
}

/** The reads, in the order the app makes them after sign-in; `now` picks this month and year. */
export function readSpecs(now: Date): ReadSpec[] {
  // Year and month are cut from one key, so they cannot disagree around midnight or at New Year.
  // The slices rely on a key that starts with YYYY-MM: "2025-03-09" gives the year 2025 and the
  // month "2025-03".
  const today = factoryTodayKey(now);
  const year = Number(today.slice(0, 4));
  const month = today.slice(0, 7);
  // runContract works through this list one by one, so its order is also the order of the rows in
  // the report.
  return [
    {
      check: 'signed-in user',
      path: endpoints.me,
      reader: 'AuthRepoImpl.getPlant: plantFromMe',
      read: plantFromMe,
      describe: (plant) => `plant "${String(plant)}"`,
      // The reader accepts an answer without a plant and yields an empty string, so this turns a
      // reading that would otherwise pass into a warning.
      warning: (plant) =>
        plant === '' ? 'no "data.plant": Beranda shows the plant of the login answer only' : undefined,
    },
    {
      check: 'vehicles and licences',
      path: endpoints.vehiclePasses,
      reader: 'FacilityRepoImpl.getVehiclePasses: VehiclePassesResponse.fromJson',
      read: envelope((data) => VehiclePassesResponse.fromJson(data)),
      // An accepted envelope may still lack data; that is described in words and is not a failure
      // by itself.
      describe: (value) => {
        const passes = dataOf<VehiclePassesResponse>(value);
        if (!passes) return 'no "data"';
        // Any non-empty qrCode counts as a pass, so three vehicles of which one has a code give "3
        // vehicles (1 with a gate pass)".
        const withPass = passes.stnk.filter((v) => v.qrCode).length;
        return `${count(passes.stnk.length, 'vehicle')} (${withPass} with a gate pass), ${count(passes.sim.length, 'licence')}`;
      },
      // Two references per vehicle and one per licence, with the blanks filtered out before they
      // are resolved.
      images: (value, storage) => {
        const passes = dataOf<VehiclePassesResponse>(value);
        if (!passes) return [];
        return [
          ...passes.stnk.flatMap((v) => [v.fileStnk, v.fotoTampakDepan]),
          ...passes.sim.map((s) => s.fileSim),
        ]
          .filter(present)
          .map((reference) => resolveImageUrl(reference, storage));
      },
    },
    {
      check: 'registration tickets',
      path: endpoints.vehicleTickets,
      reader: 'FacilityRepoImpl.getVehicleTickets: ticketsFromData',
      read: envelope(ticketsFromData),
      // Missing data and an empty list both read as "0 tickets".
      describe: (value) => count(dataOf<VehicleRegistrationTicketModel[]>(value)?.length ?? 0, 'ticket'),
      images: (value, storage) =>
        ticketImages(dataOf<VehicleRegistrationTicketModel[]>(value) ?? [], storage),
    },
    {
      check: 'activity history',
      path: endpoints.ticketHistory,
      reader: 'ActivityRepoImpl.getHistory: historyRecords',
      read: historyRecords,
      // historyRecords takes the whole answer and returns the list itself, so the value is cast
      // directly and not unwrapped with dataOf.
      describe: (records) => count((records as unknown[]).length, 'ticket summary', 'ticket summaries'),
    },
    {
      check: 'attendance month',
      path: `${endpoints.attendanceLogs}?month=${month}`,
      reader: 'AttendanceRepoImpl.getAttendanceLogs: logsFromData',
      read: envelope(logsFromData),
      // The month comes from the same variable as the query, so the text names the month that was
      // asked for.
      describe: (value) => `${count(dataOf<unknown[]>(value)?.length ?? 0, 'tap')} in ${month}`,
    },
    {
      check: "today's status",
      path: endpoints.todayStatus,
      reader: 'AttendanceRepoImpl.getTodayStatus: AttendanceStatusModel.fromJson',
      read: envelope((data) => AttendanceStatusModel.fromJson(data)),
      describe: (value) => {
        const status = dataOf<AttendanceStatusModel>(value);
        return status
          ? `last tap ${status.time} at ${status.location}; lunch ${status.makan} / not ${status.tidakMakan}`
          : 'no "data"';
      },
    },
    {
      check: 'catering days',
      path: endpoints.foodMenu,
      reader: 'FoodRepoImpl.foodMenu: foodDaysFromData',
      read: envelope(foodDaysFromData),
      // Counts all days and then those with enabled set: five days of which two are enabled read
      // "5 days, 2 open for a choice".
      describe: (value) => {
        const days = dataOf<FoodEntity[]>(value) ?? [];
        return `${count(days.length, 'day')}, ${days.filter((d) => d.enabled).length} open for a choice`;
      },
      // Here the filter follows the resolving, because menuPhotoUrl itself may return undefined
      // for a day.
      images: (value, storage) =>
        (dataOf<FoodEntity[]>(value) ?? [])
          .map((day) => menuPhotoUrl(day.photo, storage))
          .filter((url): url is string => url !== undefined),
    },
    {
      check: 'leave',
      path: yearPath(endpoints.leaveSummary, year),
      reader: 'LeaveRepoImpl.getSummary: parseLeaveSummary',
      read: parseLeaveSummary,
      // parseLeaveSummary reads the full answer, so there is no envelope to unwrap. ReturnType
      // keeps this cast in step with the parser's declared result.
      describe: (value) => {
        const summary = value as ReturnType<typeof parseLeaveSummary>;
        return `${count(summary.periods.length, 'period')}, ${count(summary.totals.length, 'total')} in ${year}`;
      },
    },
    {
      check: 'overtime',
      path: yearPath(endpoints.overtimeSummary, year),
      reader: 'OvertimeRepoImpl.getSummary: parseOvertimeSummary',
      read: parseOvertimeSummary,
      // Also cast straight from the parser's result; hoursApproved is printed as it was read,
      // without rounding.
      describe: (value) => {
        const summary = value as ReturnType<typeof parseOvertimeSummary>;
        return `${count(summary.items.length, 'order')}, ${summary.hoursApproved} h approved in ${year}`;
      },
    },
    {
      check: 'payslip',
      path: endpoints.payslip,
      reader: 'PayslipRepoImpl.getPayslip: payslipData',
      read: payslipData,
      // Only the number of members is reported, so no pay figure enters this text. An empty object
      // still counts as a payslip, with "0 members".
      describe: (data) => (data ? `${count(Object.keys(data).length, 'member')}` : 'no payslip object'),
      // The missing object is accepted by the reader, so without this the row could pass although
      // there is nothing to show.
      warning: (data) =>
        data ? undefined : '"data" is not an object: the payslip screen shows every figure as "-"',
    },
    {
      check: 'events',
      path: endpoints.events,
      reader: 'EventRepoImpl.getArticles: parseEventArticles',
      read: parseEventArticles,
      describe: (articles) => count((articles as unknown[]).length, 'article'),
    },
    {
      check: 'inbox',
      path: endpoints.events,
      reader: 'EventRepoImpl.getNotifications: parseInboxItems',
      read: parseInboxItems,
      // Uses the same endpoint as the events row but another reader, so the address is fetched
      // twice and either row can fail while the other passes.
      describe: (items) => count((items as unknown[]).length, 'notification'),
    },
  ];
}
