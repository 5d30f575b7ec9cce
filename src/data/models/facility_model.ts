/*
 * Reads registered vehicles and driving licences leniently into read-only records and gives
 * vehicles the code of their gate pass. VehiclePassesResponse.fromJson drives the work: it first
 * files the passes by id and by plate, then builds the vehicles and looks each one up, so both
 * indexes must be complete before the first vehicle is read. Records are not changed in place; a
 * code found in a pass is attached through copyWith, which builds a new vehicle. The toJson
 * methods write the same snake_case keys that fromJson reads.
 */
import { asJsonObject, lenientList, optInt, optText, type JsonObject } from '@/shared/utils/json';
import { orNull } from './lenient_fields';

/** The document dates that both a registration ticket and a registered vehicle carry. */
export interface VehicleDocumentDates {
  readonly nomorPlat?: string;
  readonly masaBerlakuPajak?: string;
  readonly masaBerlakuPlat?: string;
}

/**
 * The plain-object form of a vehicle, which lets the constructor take named members instead of
 * twelve positional ones. The members without a question mark are those for which fromJson
 * supplies a default.
 */
export interface VehicleStnkFields {
  id: number;
  employeeId?: number;
  namaStnk: string;
  kendaraan: string;
  nomorPlat: string;
  brand?: string;
  tipeKendaraan?: string;
  masaBerlakuPajak?: string;
  masaBerlakuPlat?: string;
  fileStnk?: string;
  fotoTampakDepan?: string;
  qrCode?: string;
}

/** A registered (approved) vehicle, with its gate pass payload when it has one. */
export class VehicleStnkModel implements VehicleStnkFields, VehicleDocumentDates {
  /**
   * 0 when no id could be read, so it does not prove that a record is unique.
   */
  readonly id: number;
  readonly employeeId?: number;
  readonly namaStnk: string;
  readonly kendaraan: string;
  readonly nomorPlat: string;
  readonly brand?: string;
  readonly tipeKendaraan?: string;
  readonly masaBerlakuPajak?: string;
  readonly masaBerlakuPlat?: string;
  readonly fileStnk?: string;
  readonly fotoTampakDepan?: string;
  /**
   * Undefined lets the passes fill this in; an empty string counts as the vehicle's own value and
   * stops the lookup.
   */
  readonly qrCode?: string;

  private constructor(f: VehicleStnkFields) {
    this.id = f.id;
    this.employeeId = f.employeeId;
    this.namaStnk = f.namaStnk;
    this.kendaraan = f.kendaraan;
    this.nomorPlat = f.nomorPlat;
    this.brand = f.brand;
    this.tipeKendaraan = f.tipeKendaraan;
    this.masaBerlakuPajak = f.masaBerlakuPajak;
    this.masaBerlakuPlat = f.masaBerlakuPlat;
    this.fileStnk = f.fileStnk;
    this.fotoTampakDepan = f.fotoTampakDepan;
    this.qrCode = f.qrCode;
  }

  /**
   * The defaults hang on ??, so they replace only undefined or null; an empty string handed on by
   * optText would stay.
   */
  static fromJson(json: JsonObject): VehicleStnkModel {
    return new VehicleStnkModel({
      id: optInt(json.id) ?? 0,
      employeeId: optInt(json.employee_id),
      namaStnk: optText(json.nama_stnk) ?? 'Kendaraan',
      kendaraan: optText(json.kendaraan) ?? 'Motor',
      nomorPlat: optText(json.nomor_plat) ?? '-',
      brand: optText(json.brand),
      tipeKendaraan: optText(json.tipe_kendaraan),
      masaBerlakuPajak: optText(json.masa_berlaku_pajak),
      masaBerlakuPlat: optText(json.masa_berlaku_plat),
      fileStnk: optText(json.file_stnk),
      fotoTampakDepan: optText(json.foto_tampak_depan),
      qrCode: optText(json.qr_code),
    });
  }

  /**
   * A key left out of the changes keeps its value, but an optional key present with the value
   * undefined clears it, because the spread copies it over the old one.
   */
  copyWith(changes: Partial<VehicleStnkFields>): VehicleStnkModel {
    return new VehicleStnkModel({ ...this.fields(), ...changes });
  }

  /**
   * orNull keeps the keys of absent members in the output, since JSON.stringify drops members that
   * are undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      employee_id: orNull(this.employeeId),
      nama_stnk: this.namaStnk,
      kendaraan: this.kendaraan,
      nomor_plat: this.nomorPlat,
      brand: orNull(this.brand),
      tipe_kendaraan: orNull(this.tipeKendaraan),
      masa_berlaku_pajak: orNull(this.masaBerlakuPajak),
      masa_berlaku_plat: orNull(this.masaBerlakuPlat),
      file_stnk: orNull(this.fileStnk),
      foto_tampak_depan: orNull(this.fotoTampakDepan),
      qr_code: orNull(this.qrCode),
    };
  }

  /**
   * An optional member missing from this list would still compile, yet it would vanish from each
   * copy that copyWith makes.
   */
  private fields(): VehicleStnkFields {
    return {
      id: this.id,
      employeeId: this.employeeId,
      namaStnk: this.namaStnk,
      kendaraan: this.kendaraan,
      nomorPlat: this.nomorPlat,
      brand: this.brand,
      tipeKendaraan: this.tipeKendaraan,
      masaBerlakuPajak: this.masaBerlakuPajak,
      masaBerlakuPlat: this.masaBerlakuPlat,
      fileStnk: this.fileStnk,
      fotoTampakDepan: this.fotoTampakDepan,
      qrCode: this.qrCode,
    };
  }
}

/** The employee's driving licence. */
export class VehicleSimModel {
  /**
   * The arguments are positional, and masaBerlaku and fileSim have the same type, so swapping them
   * in fromJson would compile unnoticed.
   */
  private constructor(
    readonly id: number,
    readonly employeeId: number | undefined,
    readonly tipeSim: string,
    readonly masaBerlaku: string | undefined,
    readonly fileSim: string | undefined,
  ) {}

  static fromJson(json: JsonObject): VehicleSimModel {
    return new VehicleSimModel(
      optInt(json.id) ?? 0,
      optInt(json.employee_id),
      optText(json.tipe_sim) ?? 'SIM C',
      optText(json.masa_berlaku),
      optText(json.file_sim),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      employee_id: orNull(this.employeeId),
      tipe_sim: this.tipeSim,
      masa_berlaku: orNull(this.masaBerlaku),
      file_sim: orNull(this.fileSim),
    };
  }
}

/** Plates compare in upper case with the blanks removed; dashes and dots stay. */
export function plateKey(plate: string): string {
  // "b 1234 xyz" and "B1234XYZ" both give "B1234XYZ", while "B-1-A" keeps its dashes and does not
  // meet "B1A".
  return plate.toUpperCase().replaceAll(' ', '');
}

/** The data of "/vehicle/my-passes": registered vehicles merged with their gate passes, and licences. */
export class VehiclePassesResponse {
  private constructor(
    readonly stnk: readonly VehicleStnkModel[],
    readonly sim: readonly VehicleSimModel[],
  ) {}

  static fromJson(json: unknown): VehiclePassesResponse {
    const o = asJsonObject(json);
    // Ids are keyed as text, so a pass with id "7" meets a vehicle with id 7.
    const byId = new Map<string, string>();
    const byPlate = new Map<string, string>();
    for (const element of lenientList(o.passes)) {
      // typeof also says "object" for null and for arrays, so both are excluded by hand. A bad
      // element is skipped and does not fail the answer.
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const pass = element as JsonObject;
      const qr = optText(pass.qr_code);
      // An empty code is dropped like a missing one, so such a pass cannot overwrite a usable code
      // filed earlier.
      if (!qr) continue;
      const id = optText(pass.id);
      // A pass is filed under each key it carries, and a later pass with the same key replaces the
      // earlier one.
      if (id !== undefined) byId.set(id, qr);
      const plate = optText(pass.plate_number);
      if (plate !== undefined) byPlate.set(plateKey(plate), qr);
    }
    const stnk = lenientList(o.stnk).map((element) => {
      const vehicle = VehicleStnkModel.fromJson(asJsonObject(element));
      // The vehicle's own code comes first, then the id match, then the plate match. With passes
      // for id 7 and for plate "B1A", vehicle 7 with plate "B 1 A" takes the code filed under its
      // id.
      const qr = vehicle.qrCode ?? byId.get(String(vehicle.id)) ?? byPlate.get(plateKey(vehicle.nomorPlat));
      return qr ? vehicle.copyWith({ qrCode: qr }) : vehicle;
    });
    const sim = lenientList(o.sim).map((element) => VehicleSimModel.fromJson(asJsonObject(element)));
    return new VehiclePassesResponse(stnk, sim);
  }

  /**
   * The passes are not written as a list; their codes survive in each vehicle's qr_code, which
   * fromJson consults before any pass.
   */
  toJson(): JsonObject {
    return { stnk: this.stnk.map((v) => v.toJson()), sim: this.sim.map((s) => s.toJson()) };
  }
}
