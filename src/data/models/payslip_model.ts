import { isJsonObject, type JsonObject } from '@/shared/utils/json';
import { formatRupiah } from '@/shared/utils/utils';

/** The salary when it is set: a JSON integer above 0; anything else is "not set". */
export function registeredSalary(data: JsonObject | undefined): number | undefined {
  const v = data?.['salary'];
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

/** A payroll value's text form, "-" when missing or null. */
export function payslipText(data: JsonObject | undefined, key: string): string {
  const v = data?.[key];
  if (v === undefined || v === null) return '-';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The position, else the user's division, else "-". */
export function payslipPosition(data: JsonObject | undefined, division: string | undefined): string {
  const v = data?.['employee_position'];
  if (v !== undefined && v !== null) return payslipText(data, 'employee_position');
  return division ? division : '-';
}

/** The "data" object of a "/payslip" answer, or undefined for any other shape. */
export function payslipData(answer: unknown): JsonObject | undefined {
  if (!isJsonObject(answer)) return undefined;
  const data = answer['data'];
  return isJsonObject(data) ? data : undefined;
}

export const maskedSalary = 'Rp \u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022';

/** The salary card's figure. */
export function salaryFigure(salary: number | undefined, hidden: boolean): string {
  if (hidden) return maskedSalary;
  return salary !== undefined ? formatRupiah(salary) : 'Belum Diatur HR';
}
