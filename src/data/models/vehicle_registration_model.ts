/*
 * Turns the loosely typed JSON of a vehicle registration ticket into a frozen model and back.
 * `fromJson` hands the raw object to `readTicket`, which reads each key leniently and fills gaps
 * from other keys or default texts; the resulting plain fields go to the private constructor,
 * which copies and freezes them. `toJson` writes the filled-in values under snake_case keys, so a
 * written ticket no longer shows which texts were defaults. The status ids drive both the fallback
 * label and the pending test, and both treat a missing id as waiting.
 */
import { optInt, optText, type JsonObject } from '@/shared/utils/json';
import type { VehicleDocumentDates } from './facility_model';
import { orNull } from './lenient_fields';

/** Registration ticket status ids as General Affairs works through them. */
export const TicketStatus = { waiting: 1, processing: 2, approved: 3, rejected: 4 } as const;

/** The label shown for a status id when the backend sends none; unknown ids read as waiting. */
export function defaultStatusLabel(id: number | undefined): string {
  switch (id) {
    case TicketStatus.processing:
      return 'Diproses';
    case TicketStatus.approved:
      return 'Disetujui';
    case TicketStatus.rejected:
      return 'Ditolak';
    default:
      return 'Menunggu Approval';
  }
}

/**
 * Carries the values from `readTicket` to the constructor. Members without "?" are those for which
 * `readTicket` supplies a default. A new optional member must be added here, in the class, in
 * `readTicket` and in `toJson`; the compiler does not complain when one of these places is
 * forgotten.
 */
export interface VehicleRegistrationTicketFields {
  id: number;
  ticketNumber: string;
  date: string;
  time?: string;
  title: string;
  description: string;
  priority?: string;
  ticketStatusId?: number;
  statusName: string;
  attachment?: string;
  fileStnk?: string;
  fileSim?: string;
  fotoTampakDepan?: string;
  fotoTampakSamping?: string;
  fotoTampakBelakang?: string;
  fileStnkPajak?: string;
  nomorPlat?: string;
  namaStnk?: string;
  brand?: string;
  tipeKendaraan?: string;
  masaBerlakuPajak?: string;
  masaBerlakuPlat?: string;
  masaBerlakuSim?: string;
  tipeSim: string;
  fileStnkUrl?: string;
  fileSimUrl?: string;
  fotoTampakDepanUrl?: string;
  fotoTampakSampingUrl?: string;
  fotoTampakBelakangUrl?: string;
  fileStnkPajakUrl?: string;
  catatanGa?: string;
  tujuanRegistrasi?: string;
  nomorWa?: string;
}

/** One vehicle registration ticket (one submitted registration form). */
export class VehicleRegistrationTicketModel implements Readonly<VehicleRegistrationTicketFields>, VehicleDocumentDates {
  /**
   * The "!" tells the compiler that the value is set elsewhere: `Object.assign` in the constructor
   * fills it, which the compiler cannot follow.
   */
  readonly id!: number;
  readonly ticketNumber!: string;
  readonly date!: string;
  readonly time?: string;
  readonly title!: string;
  readonly description!: string;
  readonly priority?: string;
  readonly ticketStatusId?: number;
  readonly statusName!: string;
  readonly attachment?: string;
  readonly fileStnk?: string;
  readonly fileSim?: string;
  readonly fotoTampakDepan?: string;
  readonly fotoTampakSamping?: string;
  readonly fotoTampakBelakang?: string;
  readonly fileStnkPajak?: string;
  readonly nomorPlat?: string;
  readonly namaStnk?: string;
  readonly brand?: string;
  readonly tipeKendaraan?: string;
  readonly masaBerlakuPajak?: string;
  readonly masaBerlakuPlat?: string;
  readonly masaBerlakuSim?: string;
  readonly tipeSim!: string;
  readonly fileStnkUrl?: string;
  readonly fileSimUrl?: string;
  readonly fotoTampakDepanUrl?: string;
  readonly fotoTampakSampingUrl?: string;
  readonly fotoTampakBelakangUrl?: string;
  readonly fileStnkPajakUrl?: string;
  readonly catatanGa?: string;
  readonly tujuanRegistrasi?: string;
  readonly nomorWa?: string;

  private constructor(fields: VehicleRegistrationTicketFields) {
    Object.assign(this, fields);
    // Freezing has to come after the assignment, because assigning to a frozen object throws. The
    // freeze is shallow, which is enough here since the fields hold only texts and numbers.
    Object.freeze(this);
  }

  /** Reads a ticket leniently: wrong types fall back to defaults, a ticket never fails to read. */
  static fromJson(json: JsonObject): VehicleRegistrationTicketModel {
    return new VehicleRegistrationTicketModel(readTicket(json));
  }

  /**
   * Optional fields pass through `orNull`, while those with a guaranteed default are written
   * directly. The label goes out as "status_name" and "status_label" is not written, so reading
   * this JSON again takes the "status_name" branch and keeps the same label.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ticket_number: this.ticketNumber,
      date: this.date,
      time: orNull(this.time),
      title: this.title,
      description: this.description,
      priority: orNull(this.priority),
      ticket_status_id: orNull(this.ticketStatusId),
      status_name: this.statusName,
      attachment: orNull(this.attachment),
      file_stnk: orNull(this.fileStnk),
      file_sim: orNull(this.fileSim),
      foto_tampak_depan: orNull(this.fotoTampakDepan),
      foto_tampak_samping: orNull(this.fotoTampakSamping),
      foto_tampak_belakang: orNull(this.fotoTampakBelakang),
      file_stnk_pajak: orNull(this.fileStnkPajak),
      nomor_plat: orNull(this.nomorPlat),
      nama_stnk: orNull(this.namaStnk),
      brand: orNull(this.brand),
      tipe_kendaraan: orNull(this.tipeKendaraan),
      masa_berlaku_pajak: orNull(this.masaBerlakuPajak),
      masa_berlaku_plat: orNull(this.masaBerlakuPlat),
      masa_berlaku_sim: orNull(this.masaBerlakuSim),
      tipe_sim: this.tipeSim,
      file_stnk_url: orNull(this.fileStnkUrl),
      file_sim_url: orNull(this.fileSimUrl),
      foto_tampak_depan_url: orNull(this.fotoTampakDepanUrl),
      foto_tampak_samping_url: orNull(this.fotoTampakSampingUrl),
      foto_tampak_belakang_url: orNull(this.fotoTampakBelakangUrl),
      file_stnk_pajak_url: orNull(this.fileStnkPajakUrl),
      catatan_ga: orNull(this.catatanGa),
      tujuan_registrasi: orNull(this.tujuanRegistrasi),
      nomor_wa: orNull(this.nomorWa),
    };
  }
}

function readTicket(json: JsonObject): VehicleRegistrationTicketFields {
  // "created_at" is "<date> <time>"; it fills "date" and "time" when those are missing.
  const createdAt = optText(json.created_at);
  // "2026-03-04 08:15:00" splits into the date "2026-03-04" and the time "08:15:00". A text
  // without a space becomes the date as a whole and leaves the time undefined.
  const createdParts = createdAt?.split(' ');
  // Read ahead of the result because the value is used twice: as its own field and inside the
  // default title. The next two values likewise feed the default description, where a missing one
  // shows as "-".
  const nomorPlat = optText(json.nomor_plat);
  const tujuan = optText(json.tujuan_registrasi);
  const wa = optText(json.nomor_wa);
  const ticketStatusId = optInt(json.ticket_status_id);
  // The choice depends on the raw "status_label" being present, not on its text being usable. With
  // "status_label": "", "status_name": "X" and status id 3, "X" is not consulted; the empty label
  // then falls through to the id below and gives "Disetujui".
  const label = json.status_label !== undefined && json.status_label !== null ? optText(json.status_label) : optText(json.status_name);
  // A missing or unreadable id becomes 0, so 0 does not identify a ticket. "file_stnk" falls back
  // to the general "attachment", which also stays in its own field.
  return {
    id: optInt(json.id) ?? 0,
    ticketNumber: optText(json.ticket_number) ?? '',
    date: optText(json.date) ?? createdParts?.[0] ?? '',
    time: optText(json.time) ?? (createdParts && createdParts.length > 1 ? createdParts[1] : undefined),
    title: optText(json.title) ?? `Pendaftaran Kendaraan - ${nomorPlat ?? ''}`,
    description: optText(json.description) ?? `Tujuan: ${tujuan ?? '-'} | WA: ${wa ?? '-'}`,
    priority: optText(json.priority),
    ticketStatusId,
    statusName: label ? label : defaultStatusLabel(ticketStatusId),
    attachment: optText(json.attachment),
    fileStnk: optText(json.file_stnk) ?? optText(json.attachment),
    fileSim: optText(json.file_sim),
    fotoTampakDepan: optText(json.foto_tampak_depan),
    fotoTampakSamping: optText(json.foto_tampak_samping),
    fotoTampakBelakang: optText(json.foto_tampak_belakang),
    fileStnkPajak: optText(json.file_stnk_pajak),
    nomorPlat,
    namaStnk: optText(json.nama_stnk),
    brand: optText(json.brand),
    tipeKendaraan: optText(json.tipe_kendaraan),
    masaBerlakuPajak: optText(json.masa_berlaku_pajak),
    masaBerlakuPlat: optText(json.masa_berlaku_plat),
    masaBerlakuSim: optText(json.masa_berlaku_sim),
    tipeSim: optText(json.tipe_sim) ?? 'SIM C',
    fileStnkUrl: optText(json.file_stnk_url),
    fileSimUrl: optText(json.file_sim_url),
    fotoTampakDepanUrl: optText(json.foto_tampak_depan_url),
    fotoTampakSampingUrl: optText(json.foto_tampak_samping_url),
    fotoTampakBelakangUrl: optText(json.foto_tampak_belakang_url),
    fileStnkPajakUrl: optText(json.file_stnk_pajak_url),
    catatanGa: optText(json.catatan_ga),
    tujuanRegistrasi: tujuan,
    nomorWa: wa,
  };
}

/** A ticket is still with General Affairs while its status id is 1 or 2 (a missing id counts as 1). */
export function isPendingTicket(ticket: VehicleRegistrationTicketModel): boolean {
  // Only a missing id is replaced by waiting. An unknown id such as 9 is kept, matches neither
  // comparison and gives false.
  const id = ticket.ticketStatusId ?? TicketStatus.waiting;
  return id === TicketStatus.waiting || id === TicketStatus.processing;
}
