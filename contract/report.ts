// The check's findings: one row per check, the terminal table and the JSON form. Secrets (the
// token, the password) are blanked out of every text before anything is shown.
import type { FieldNote } from './recorded_read';

export type Verdict = 'pass' | 'warn' | 'fail';

export interface CheckRow {
  /** Short name: "sign in", "vehicle tickets", "CORS preflight (https://localhost)". */
  check: string;
  verdict: Verdict;
  /** Why, in one sentence. */
  reason: string;
  /** The request, when the check made one: "GET /vehicle/my-tickets". */
  request?: string;
  status?: number;
  /** The envelope of the answer as `BaseResponse.fromJson` read it. */
  envelope?: { status: boolean; message: string };
  ms?: number;
  /** The app's reader that judged the answer ("FacilityRepoImpl.getVehicleTickets: ticketsFromData"). */
  reader?: string;
  /** Members a lenient reader converted or replaced by its default. */
  fields?: FieldNote[];
}

export interface Report {
  api: string;
  storage: string;
  nik: string;
  write: boolean;
  rows: CheckRow[];
  summary: Record<Verdict, number>;
}

export function summarise(rows: readonly CheckRow[]): Record<Verdict, number> {
  const summary = { pass: 0, warn: 0, fail: 0 };
  for (const row of rows) summary[row.verdict]++;
  return summary;
}

/** Exit code 0 only when no check failed. */
export function exitCodeOf(report: Report): number {
  return report.summary.fail > 0 ? 1 : 0;
}

const WHAT: Record<FieldNote['what'], string> = {
  converted: 'read in its other accepted form',
  defaulted: 'unusable, the default is shown',
};

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** The terminal table: one line per check, its reader and the members a lenient reader did not take as sent below it. */
export function renderTable(report: Report, color = false): string {
  const paint = (verdict: Verdict, text: string) => {
    if (!color) return text;
    const code = verdict === 'pass' ? 32 : verdict === 'warn' ? 33 : 31;
    return `\u001b[${code}m${text}\u001b[0m`;
  };
  const width = Math.max(5, ...report.rows.map((r) => r.check.length));
  const lines = [
    'KIRNO backend contract check',
    `  API      ${report.api}`,
    `  storage  ${report.storage}`,
    `  NIK      ${report.nik}${report.write ? '   (with the writing checks)' : ''}`,
    '',
    `  ${pad('VERDICT', 8)}${pad('CHECK', width + 2)}${pad('TIME', 8)}DETAILS`,
  ];
  for (const row of report.rows) {
    const time = row.ms === undefined ? '' : `${Math.round(row.ms)} ms`;
    const answered = row.status === undefined ? '' : ` → ${row.status}`;
    const envelope = row.envelope ? `, "status": ${String(row.envelope.status)}` : '';
    const request = row.request ? `${row.request}${answered}${envelope}: ` : '';
    const indent = ' '.repeat(2 + 8 + width + 2 + 8);
    lines.push(
      `  ${paint(row.verdict, pad(row.verdict, 8))}${pad(row.check, width + 2)}${pad(time, 8)}${request}${row.reason}`,
    );
    if (row.reader) lines.push(`${indent}read by ${row.reader}`);
    for (const note of row.fields ?? []) {
      lines.push(`${indent}· ${note.path} = ${note.sent}: ${WHAT[note.what]}`);
    }
  }
  const { pass, warn, fail } = report.summary;
  lines.push('', `${report.rows.length} checks: ${pass} pass, ${warn} warn, ${fail} fail`);
  lines.push(
    fail > 0
      ? 'Result: FAIL — the app cannot work against this backend as it answers now.'
      : warn > 0
        ? 'Result: PASS with warnings — the app works; the warnings show where it falls back.'
        : 'Result: PASS',
  );
  return lines.join('\n') + '\n';
}
