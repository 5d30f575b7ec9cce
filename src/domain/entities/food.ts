import { isJsonObject, strictBool, strictInt, strictString } from '@/shared/utils/json';

export const MAKAN = 'MAKAN';
export const TIDAK_MAKAN = 'TIDAK MAKAN';
export type FoodChoice = typeof MAKAN | typeof TIDAK_MAKAN;

export interface FoodEntityFields {
  id: number;
  date: string;
  title: string;
  photo: string;
  description: string;
  choice: string;
  updatedAt: string;
  scannedAt: string;
  scannedBy: string;
  empNik: string;
  empName: string;
  enabled: boolean;
}

/**
 * One catering day for the signed-in employee. The reader is strict: a value of the wrong JSON
 * type throws TypeError (failing the whole menu answer); null or a missing key gives the default.
 */
export class FoodEntity implements FoodEntityFields {
  readonly id: number;
  readonly date: string;
  readonly title: string;
  readonly photo: string;
  readonly description: string;
  /** "MAKAN", "TIDAK MAKAN", or "" while not chosen; any other text counts as not chosen. */
  readonly choice: string;
  readonly updatedAt: string;
  /** Not empty once the coupon was scanned at the canteen gate. */
  readonly scannedAt: string;
  readonly scannedBy: string;
  readonly empNik: string;
  readonly empName: string;
  /** True while the backend still accepts a change of the choice. */
  readonly enabled: boolean;

  constructor(fields: Partial<FoodEntityFields> = {}) {
    this.id = fields.id ?? 0;
    this.date = fields.date ?? '';
    this.title = fields.title ?? '';
    this.photo = fields.photo ?? '';
    this.description = fields.description ?? '';
    this.choice = fields.choice ?? '';
    this.updatedAt = fields.updatedAt ?? '';
    this.scannedAt = fields.scannedAt ?? '';
    this.scannedBy = fields.scannedBy ?? '';
    this.empNik = fields.empNik ?? '';
    this.empName = fields.empName ?? '';
    this.enabled = fields.enabled ?? false;
  }

  /** An element that is not a JSON object gives a day with all defaults. */
  static fromJson(json: unknown): FoodEntity {
    if (!isJsonObject(json)) return new FoodEntity();
    return new FoodEntity({
      id: strictInt(json, 'id', 0),
      date: strictString(json, 'date', ''),
      title: strictString(json, 'title', ''),
      photo: strictString(json, 'photo', ''),
      description: strictString(json, 'description', ''),
      choice: strictString(json, 'choice', ''),
      updatedAt: strictString(json, 'updated_at', ''),
      scannedAt: strictString(json, 'scanned_at', ''),
      scannedBy: strictString(json, 'scanned_by', ''),
      empNik: strictString(json, 'emp_nik', ''),
      empName: strictString(json, 'emp_name', ''),
      enabled: strictBool(json, 'enabled', false),
    });
  }

  /** The record's own form; the flag is written as "enable". Nothing sends it to the backend. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: this.date,
      title: this.title,
      photo: this.photo,
      description: this.description,
      choice: this.choice,
      updated_at: this.updatedAt,
      scanned_at: this.scannedAt,
      scanned_by: this.scannedBy,
      emp_nik: this.empNik,
      emp_name: this.empName,
      enable: this.enabled,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The "data" of "/food/menu": it must be a JSON list; each element is one day, in order. */
export function foodDaysFromData(data: unknown): FoodEntity[] {
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list of menu days');
  return data.map((element) => FoodEntity.fromJson(element));
}

/** The body of "/food/update" that the catering screen sends: one day in a "choices" list. */
export function listUpdateBody(day: FoodEntity, choice: FoodChoice): Record<string, unknown> {
  return {
    choices: [{ id: day.id, date: day.date, title: day.title, choice, updatedAt: day.updatedAt }],
  };
}

/** The body of "/food/update" that the home lunch card sends. */
export function flatUpdateBody(day: FoodEntity, choice: FoodChoice): Record<string, unknown> {
  return { status: choice, choice, date: day.date, id: day.id };
}
