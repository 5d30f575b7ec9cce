// The writing checks (--write, for a test employee): a vehicle registration sent twice under one
// Idempotency-Key, and a catering choice that is put back afterwards. Bodies are built with the
// app's own helpers; answers are read with the readers the form and the catering screens use.
import { BaseResponse } from '@/domain/entities/base';
import {
  flatUpdateBody,
  foodDaysFromData,
  listUpdateBody,
  MAKAN,
  TIDAK_MAKAN,
  type FoodChoice,
  type FoodEntity,
} from '@/domain/entities/food';
import { ticketsFromData } from '@/infrastructure/repository/facility/facility_repo';
import { envelopeOf, PHOTO_PARTS } from '@/infrastructure/repository/facility/vehicle_registration_upload';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { appConfig } from '@/shared/config';
import { isJsonObject } from '@/shared/utils/json';
import { factoryTodayKey } from '@/shared/utils/utils';
import { randomInt, randomUUID } from 'node:crypto';
import type { Backend } from './backend';
import type { CheckRow } from './report';
import { tinyJpeg } from './tiny_jpeg';

/**
 * Twenty-three capitals: I, O and Q are absent. `testPlate` picks from this string by index, so
 * its length also sets the range of the draw.
 */
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

/** "B4821KQZ": a plate in the form's format that a rerun does not repeat (the backend refuses a plate twice). */
export function testPlate(): string {
  // `randomInt` leaves out its upper bound, so the number runs from 1000 to 9999 and has four
  // digits. With three letters that makes 9000 × 23³, about 109.5 million plates, drawn afresh on
  // each call.
  const letters = Array.from({ length: 3 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
  return `B${randomInt(1000, 10000)}${letters}`;
}

/** "2026-03-04" plus whole years. */
function yearsFrom(today: string, years: number): string {
  // Works on the text of the date, so no time zone can shift the day. 2028-02-29 plus 1 first
  // gives 2029-02-29, a day that does not exist, and ends as 2029-02-28. The offsets in use (1, 3
  // and 5) cannot lead from one leap year to another, so no real 29 February is cut.
  return `${Number(today.slice(0, 4)) + years}${today.slice(4)}`.replace(/-02-29$/, '-02-28');
}

/** The text parts in the order the registration form sends them (see the form's `registrationFields`). */
export function registrationFields(plate: string, now: Date): Map<string, string> {
  // All three expiry dates derive from this one day. A Map keeps insertion order and
  // `registrationForm` appends in that order, so moving an entry below moves a part in the
  // request.
  const today = factoryTodayKey(now);
  return new Map([
    ['tujuan_registrasi', 'Pendaftaran Baru'],
    ['nomor_wa', '081200000000'],
    ['nomor_plat', plate],
    ['nama_stnk', 'Uji Kontrak Kirno'],
    ['brand', 'HONDA'],
    ['tipe_kendaraan', 'MATIC'],
    ['masa_berlaku_pajak', yearsFrom(today, 1)],
    ['masa_berlaku_plat', yearsFrom(today, 5)],
    ['masa_berlaku_sim', yearsFrom(today, 3)],
    ['terms_accepted', '1'],
    ['terms_version', appConfig.termsVersion],
  ]);
}

/** The multipart body: the fields, then the five mandatory photos (the optional tax sheet is left out). */
function registrationForm(
  fields: ReadonlyMap<string, string>,
  photos: readonly Uint8Array<ArrayBuffer>[],
): FormData {
  // A new form is built on each call, so the first upload and the repeat carry the same fields and
  // photos without sharing one FormData.
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  // Photos are matched to part names by position. The caller builds its array from the same first
  // five names, so the two slices must change together.
  PHOTO_PARTS.slice(0, 5).forEach((part, i) => {
    form.append(part, new Blob([photos[i]], { type: 'application/octet-stream' }), `${part}.jpg`);
  });
  return form;
}

/** The ticket numbers the employee has now, or why they could not be read. */
async function ticketNumbers(backend: Backend): Promise<string[] | string> {
  // A failure comes back as a string and a success as an array, so callers test `typeof` before
  // using the result. An empty array is a successful read of no tickets.
  const sent = await backend.get(endpoints.vehicleTickets);
  if (!sent.ok) return sent.error;
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return decoded.reason;
  try {
    // Absent data counts as no tickets. A ticket without a number is listed by its id, such as
    // "#17", so it can still be told apart when two lists are compared.
    return (BaseResponse.fromJson(decoded.json, ticketsFromData).data ?? []).map(
      (t) => t.ticketNumber || `#${t.id}`,
    );
  } catch (e) {
    return String(e);
  }
}

/**
 * Gives undefined instead of throwing. Two answers that both lack the number therefore compare
 * equal further down, and a missing number alone does not fail the check.
 */
const ticketOf = (data: unknown): string | undefined =>
  isJsonObject(data) && typeof data.ticket_number === 'string' ? data.ticket_number : undefined;

/**
 * Judges the uploads by what they change in the ticket list as well as by their answers: list,
 * upload, repeat, list again. The first list must be read before the first upload, or the new
 * ticket would already be in the baseline. A ticket made for this employee by something else in
 * between would be counted too.
 */
export async function registrationChecks(backend: Backend, now: Date): Promise<CheckRow[]> {
  const request = `POST ${endpoints.vehicleRegister}`;
  const reader = 'registerVehicle: envelopeOf';
  const before = await ticketNumbers(backend);
  if (typeof before === 'string') {
    return [
      {
        check: 'register a vehicle',
        verdict: 'fail',
        request,
        reason: `the tickets could not be read first: ${before}`,
      },
    ];
  }
  const plate = testPlate();
  const fields = registrationFields(plate, now);
  // The grey levels are 60, 95, 130, 165 and 200, all inside 0–255, so none is clamped and the
  // five pictures differ in their pixels as well as in their comments.
  const photos = PHOTO_PARTS.slice(0, 5).map((part, i) =>
    tinyJpeg(60 + 35 * i, `KIRNO contract check ${plate} ${part}`),
  );
  // Made once and passed to both uploads. A fresh key for the second would turn it into a separate
  // registration instead of a repeat.
  const key = randomUUID();

  const first = await backend.upload(endpoints.vehicleRegister, registrationForm(fields, photos), key);
  if (!first.ok)
    return [{ check: 'register a vehicle', verdict: 'fail', request, reason: first.error, ms: first.ms }];
  const firstBase = {
    check: 'register a vehicle',
    request,
    status: first.answer.status,
    ms: first.answer.ms,
    reader,
  };
  let firstEnvelope: BaseResponse<unknown>;
  try {
    // A refusal can show itself in two ways: a throw here, or an envelope whose status is false.
    // Either one ends the check before the repeat, since there is no accepted registration to send
    // again.
    firstEnvelope = envelopeOf(first.answer, backend.token);
  } catch (e) {
    return [{ ...firstBase, verdict: 'fail', reason: `refused: ${String(e)}` }];
  }
  if (!firstEnvelope.status) {
    return [
      { ...firstBase, verdict: 'fail', reason: `refused with "${firstEnvelope.message}" (plate ${plate})` },
    ];
  }
  const firstTicket = ticketOf(firstEnvelope.data);
  const rows: CheckRow[] = [
    {
      ...firstBase,
      verdict: 'pass',
      reason: `ticket ${firstTicket ?? '(no "data.ticket_number")'} for test plate ${plate}, five 8 × 8 JPEGs: "${firstEnvelope.message}"`,
    },
  ];

  // The same payload under the same key, as the upload's retry sends it after a lost answer.
  const again = await backend.upload(endpoints.vehicleRegister, registrationForm(fields, photos), key);
  const check = 'repeat the Idempotency-Key';
  if (!again.ok) return [...rows, { check, verdict: 'fail', request, reason: again.error, ms: again.ms }];
  const base = { check, request, status: again.answer.status, ms: again.answer.ms, reader };
  let againEnvelope: BaseResponse<unknown> | undefined;
  let refusal = '';
  try {
    // A throw is only noted, not returned, because the ticket list is judged first: a second
    // ticket fails the check whatever the repeat answered.
    againEnvelope = envelopeOf(again.answer, backend.token);
  } catch (e) {
    refusal = String(e);
  }
  const after = await ticketNumbers(backend);
  if (typeof after === 'string')
    return [...rows, { ...base, verdict: 'fail', reason: `the tickets could not be read: ${after}` }];
  // The tickets in the second list that were not in the first. With A before and A, B after, this
  // is just B, the expected single ticket; with A, B, C it is B and C, and the key did not prevent
  // a second one.
  const made = after.filter((t) => !before.includes(t));
  if (made.length > 1) {
    return [
      ...rows,
      { ...base, verdict: 'fail', reason: `a second ticket was made for the same key: ${made.join(', ')}` },
    ];
  }
  if (made.length === 0) {
    return [
      ...rows,
      {
        ...base,
        verdict: 'fail',
        reason: 'the registration answered success, but /vehicle/my-tickets lists no new ticket',
      },
    ];
  }
  // Covers both a throw (no envelope) and a false status. Exactly one new ticket exists at this
  // point, so nothing was doubled and the verdict is a warning, not a failure.
  if (!againEnvelope?.status) {
    const said = againEnvelope ? `"${againEnvelope.message}"` : refusal;
    return [
      ...rows,
      {
        ...base,
        verdict: 'warn',
        reason: `Idempotency-Key not supported: the repeat is refused with ${said}; one ticket was made, but an upload retried after a lost answer shows that refusal`,
      },
    ];
  }
  const againTicket = ticketOf(againEnvelope.data);
  if (againTicket !== firstTicket) {
    return [
      ...rows,
      {
        ...base,
        verdict: 'warn',
        reason: `one ticket, but the repeat answers ticket ${againTicket ?? '(none)'} instead of ${firstTicket ?? '(none)'}`,
      },
    ];
  }
  return [
    ...rows,
    {
      ...base,
      verdict: 'pass',
      reason: `answered with the first ticket ${firstTicket ?? ''} again; one ticket made`,
    },
  ];
}

/** The catering days as the menu screen reads them. */
async function menuDays(backend: Backend): Promise<FoodEntity[] | string> {
  // Follows the convention of `ticketNumbers`: a string is the reason for a failure, an array is
  // the days.
  const sent = await backend.get(endpoints.foodMenu);
  if (!sent.ok) return sent.error;
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return decoded.reason;
  try {
    return BaseResponse.fromJson(decoded.json, foodDaysFromData).data ?? [];
  } catch (e) {
    return String(e);
  }
}

/** Sends one choice with `body` and reads the menu again; the row's reason, or undefined when saved. */
async function saveChoice(
  backend: Backend,
  day: FoodEntity,
  body: Record<string, unknown>,
  choice: FoodChoice,
): Promise<{ problem?: string; status?: number; ms?: number; message?: string }> {
  // The choice counts as saved only after two proofs: an envelope with a true status, then a fresh
  // read of the menu that shows it. A result without `problem` means both held.
  const sent = await backend.post(endpoints.foodUpdate, body);
  if (!sent.ok) return { problem: sent.error, ms: sent.ms };
  const { status, ms } = sent.answer;
  const decoded = backend.decoded(sent.answer);
  if (!decoded.ok) return { problem: decoded.reason, status, ms };
  let saved: BaseResponse<unknown>;
  try {
    saved = BaseResponse.fromJson(decoded.json);
  } catch (e) {
    return { problem: `the envelope is refused: ${String(e)}`, status, ms };
  }
  if (!saved.status) return { problem: `refused with "${saved.message}"`, status, ms };
  const days = await menuDays(backend);
  if (typeof days === 'string') return { problem: `the menu could not be read again: ${days}`, status, ms };
  // Looked up by id in the new list. If the day has vanished, `now` is undefined, which differs
  // from the choice and is reported as "(day gone)".
  const now = days.find((d) => d.id === day.id);
  if (now?.choice !== choice) {
    return {
      problem: `answered "${saved.message}", but the menu still shows "${now?.choice ?? '(day gone)'}"`,
      status,
      ms,
    };
  }
  return { status, ms, message: saved.message };
}

export async function cateringChecks(backend: Backend): Promise<CheckRow[]> {
  const request = `POST ${endpoints.foodUpdate}`;
  const days = await menuDays(backend);
  if (typeof days === 'string') {
    return [
      {
        check: 'choose a catering day',
        verdict: 'fail',
        request,
        reason: `the menu could not be read: ${days}`,
      },
    ];
  }
  const open = days.filter((d) => d.enabled && d.scannedAt === '');
  // A day that already has a choice can be put back exactly; the API has no way to clear one.
  const day = open.find((d) => d.choice === MAKAN || d.choice === TIDAK_MAKAN) ?? open[0];
  // Reached when `open` is empty, as `open[0]` is then undefined. This is a warning because it
  // says nothing about whether saving works.
  if (!day) {
    return [
      {
        check: 'choose a catering day',
        verdict: 'warn',
        request,
        reason: 'no day is open for a choice now (past the cut-off?); nothing was changed',
      },
    ];
  }
  // Any value other than the two known choices counts as no earlier choice, which later rules out
  // putting it back.
  const earlier = day.choice === MAKAN || day.choice === TIDAK_MAKAN ? day.choice : undefined;
  // Differs from the day's present choice in every case: MAKAN becomes TIDAK_MAKAN, anything else
  // becomes MAKAN. Sending the value already stored would let the second read of the menu succeed
  // without a save.
  const choice: FoodChoice = earlier === MAKAN ? TIDAK_MAKAN : MAKAN;
  const reader = 'FoodRepoImpl.save: BaseResponse.fromJson';
  const chosen = await saveChoice(backend, day, listUpdateBody(day, choice), choice);
  const chooseRow: CheckRow = {
    check: 'choose a catering day',
    request,
    status: chosen.status,
    ms: chosen.ms,
    reader,
    verdict: chosen.problem ? 'fail' : 'pass',
    reason: chosen.problem
      ? `${day.date} → ${choice} (the menu's "choices" body): ${chosen.problem}`
      : `${day.date} → ${choice} with the menu's "choices" body: "${chosen.message}"`,
  };
  // Without a confirmed change there is nothing to put back, so the second body shape is not
  // tried.
  if (chosen.problem) return [chooseRow];
  if (!earlier) {
    return [
      chooseRow,
      {
        check: 'put the choice back',
        verdict: 'warn',
        request,
        reason: `${day.date} had no choice before and now reads ${choice}: the API cannot clear a choice`,
      },
    ];
  }
  // Put back with the other body shape the app sends (the home lunch card's).
  const back = await saveChoice(backend, day, flatUpdateBody(day, earlier), earlier);
  // Both rows are returned even when putting back fails, and the reason then names the earlier
  // choice so that it can be restored by hand.
  return [
    chooseRow,
    {
      check: 'put the choice back',
      request,
      status: back.status,
      ms: back.ms,
      reader,
      verdict: back.problem ? 'fail' : 'pass',
      reason: back.problem
        ? `${day.date} is left at ${choice} (it was ${earlier}); the lunch card's flat body: ${back.problem}`
        : `${day.date} → ${earlier} again with the lunch card's flat body: "${back.message}"`,
    },
  ];
}
