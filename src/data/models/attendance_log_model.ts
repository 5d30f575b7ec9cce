import { asJsonObject, optInt, optText } from '@/shared/utils/json';

/** True for the JSON boolean true, the number 1 and the text "1"; false for everything else. */
function flagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return v === 1 || v === '1';
}

export interface AttendanceLogFields {
  id: number;
  attendanceMachineId?: string;
  machineName?: string;
  pin: string;
  datetime?: string;
  /** The day of the tap, "yyyy-MM-dd", in the factory's local time. */
  date: string;
  /** The clock time of the tap as the machine wrote it ('07:41:05'), factory local time. */
  time: string;
  verified: string;
  status: string;
  /** "IN"/"MASUK" for a clock-in, "OUT"/"PULANG" for a clock-out, in any letter case. */
  logType?: string;
  statusLabel?: string;
  shiftName?: string;
  isLate: boolean;
  lateMinutes?: number;
  isEarlyLeave: boolean;
}

/** One tap of the employee's finger on a factory attendance machine. */
export class AttendanceLogModel implements AttendanceLogFields {
  readonly id!: number;
  readonly attendanceMachineId?: string;
  readonly machineName?: string;
  readonly pin!: string;
  readonly datetime?: string;
  readonly date!: string;
  readonly time!: string;
  readonly verified!: string;
  readonly status!: string;
  readonly logType?: string;
  readonly statusLabel?: string;
  readonly shiftName?: string;
  readonly isLate!: boolean;
  readonly lateMinutes?: number;
  readonly isEarlyLeave!: boolean;

  private constructor(fields: AttendanceLogFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one element of the log list; anything that is not an object reads as {}. Never fails. */
  static fromJson(json: unknown): AttendanceLogModel {
    const o = asJsonObject(json);
    return new AttendanceLogModel({
      id: optInt(o.id) ?? 0,
      attendanceMachineId: optText(o.attendance_machine_id),
      machineName: optText(o.machine_name),
      pin: optText(o.pin) ?? '',
      datetime: optText(o.datetime),
      date: optText(o.date) ?? '',
      time: optText(o.time) ?? '',
      verified: optText(o.verified) ?? 'Fingerprint',
      status: optText(o.status) ?? '0',
      logType: optText(o.log_type),
      statusLabel: optText(o.status_label),
      shiftName: optText(o.shift_name),
      isLate: flagOf(o.is_late),
      lateMinutes: o.late_minutes === undefined || o.late_minutes === null ? 0 : optInt(o.late_minutes),
      isEarlyLeave: flagOf(o.is_early_leave),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      attendance_machine_id: this.attendanceMachineId ?? null,
      machine_name: this.machineName ?? null,
      pin: this.pin,
      datetime: this.datetime ?? null,
      date: this.date,
      time: this.time,
      verified: this.verified,
      status: this.status,
      log_type: this.logType ?? null,
      status_label: this.statusLabel ?? null,
      shift_name: this.shiftName ?? null,
      is_late: this.isLate,
      late_minutes: this.lateMinutes ?? null,
      is_early_leave: this.isEarlyLeave,
    };
  }
}
