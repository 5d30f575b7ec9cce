// The canteen gate's check of a lunch coupon QR: the app shows Base64 of 20 random letters and
// digits followed by the UTF-8 hexadecimal of "id#nik#choice#title".
import { scanCoupon, type AdminContext } from './admin.js';
import { jakartaDate } from './clock.js';
import { employeeByNik } from './context.js';
import { ApiError } from './http.js';

export interface CouponFields {
  id: number;
  nik: string;
  choice: string;
  /** The menu title as the app showed it; may itself contain "#". */
  title: string;
}

const PREFIX_LENGTH = 20;
const unreadable = (why: string) => new ApiError(400, `Kupon tidak dapat dibaca: ${why}`);

/** Reads a coupon payload as a gate scanner does; a 400 that says what is wrong otherwise. */
export function decodeCouponPayload(payload: string): CouponFields {
  const b64 = typeof payload === 'string' ? payload.trim() : '';
  if (b64 === '' || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) {
    throw unreadable('bukan teks Base64');
  }
  const inner = Buffer.from(b64, 'base64').toString('latin1');
  const prefix = inner.slice(0, PREFIX_LENGTH);
  const hex = inner.slice(PREFIX_LENGTH);
  if (!/^[0-9A-Za-z]{20}$/.test(prefix)) throw unreadable('awalan acak tidak sesuai');
  if (hex === '' || hex.length % 2 !== 0 || !/^[0-9a-f]+$/i.test(hex)) {
    throw unreadable('isi kupon bukan heksadesimal');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(hex, 'hex'));
  } catch {
    throw unreadable('isi kupon bukan teks UTF-8');
  }
  const parts = text.split('#');
  if (parts.length < 4) throw unreadable('isi kupon tidak lengkap');
  const [idText, nik, choice, ...title] = parts;
  if (!/^\d+$/.test(idText)) throw unreadable('ID menu bukan angka');
  return { id: Number(idText), nik, choice, title: title.join('#') };
}

/**
 * Verifies a coupon shown at the gate: today's menu, the employee's NIK, the choice MAKAN as both
 * the coupon and the stored choice say; then marks the day scanned (once).
 */
export function verifyCoupon(ctx: AdminContext, payload: string, scannedBy = 'Scanner Kantin Gate 1') {
  const coupon = decodeCouponPayload(payload);
  const day = ctx.db.prepare('SELECT id, date, title FROM menu_days WHERE id = ?').get(coupon.id) as
    { id: number; date: string; title: string } | undefined;
  if (!day) throw new ApiError(404, `Menu dengan ID ${coupon.id} tidak ditemukan`);
  const employee = employeeByNik(ctx.db, coupon.nik);
  if (!employee) throw new ApiError(404, `Karyawan dengan NIK ${coupon.nik} tidak ditemukan`);
  if (coupon.choice !== 'MAKAN') {
    throw new ApiError(409, `Kupon ini berisi pilihan "${coupon.choice}", bukan MAKAN`);
  }
  const today = jakartaDate(ctx.now());
  if (day.date !== today) throw new ApiError(409, `Kupon ini untuk tanggal ${day.date}, bukan hari ini`);
  const scan = scanCoupon(ctx, employee.nik, day.date, scannedBy);
  return { ...scan, menu_id: day.id, name: employee.name, title: day.title };
}
