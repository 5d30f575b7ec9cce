// The canteen gate's check of the two codes the app shows for lunch: the lunch coupon (Base64 of 20
// random letters and digits followed by the UTF-8 hexadecimal of "id#nik#choice#title") and the
// employee QR card ("name#nik", which the lunch card of Beranda opens).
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

/** The employee card's text: the name exactly as stored, "#", the NIK. Base64 has no "#". */
function employeeCard(payload: string): { name: string; nik: string } | null {
  const at = payload.lastIndexOf('#');
  if (at < 0) return null;
  return { name: payload.slice(0, at), nik: payload.slice(at + 1) };
}

/**
 * Verifies a code shown at the gate and marks the day scanned (once). A coupon must be for
 * today's menu and say MAKAN, as the stored choice must; the employee card stands for today's
 * choice of the employee it names.
 */
export function verifyCoupon(ctx: AdminContext, payload: string, scannedBy = 'Scanner Kantin Gate 1') {
  const today = jakartaDate(ctx.now());
  const card = typeof payload === 'string' ? employeeCard(payload) : null;
  if (card) {
    const employee = employeeByNik(ctx.db, card.nik);
    if (!employee) throw new ApiError(404, `Karyawan dengan NIK ${card.nik} tidak ditemukan`);
    if (employee.name !== card.name) {
      throw new ApiError(409, `Nama pada kartu tidak sesuai dengan karyawan NIK ${card.nik}`);
    }
    const day = ctx.db.prepare('SELECT id, title FROM menu_days WHERE date = ?').get(today) as
      { id: number; title: string } | undefined;
    if (!day) throw new ApiError(404, `Tidak ada menu pada tanggal ${today}`);
    const scan = scanCoupon(ctx, employee.nik, today, scannedBy);
    return { ...scan, menu_id: day.id, name: employee.name, title: day.title };
  }
  const coupon = decodeCouponPayload(payload);
  const day = ctx.db.prepare('SELECT id, date, title FROM menu_days WHERE id = ?').get(coupon.id) as
    { id: number; date: string; title: string } | undefined;
  if (!day) throw new ApiError(404, `Menu dengan ID ${coupon.id} tidak ditemukan`);
  const employee = employeeByNik(ctx.db, coupon.nik);
  if (!employee) throw new ApiError(404, `Karyawan dengan NIK ${coupon.nik} tidak ditemukan`);
  if (coupon.choice !== 'MAKAN') {
    throw new ApiError(409, `Kupon ini berisi pilihan "${coupon.choice}", bukan MAKAN`);
  }
  if (day.date !== today) throw new ApiError(409, `Kupon ini untuk tanggal ${day.date}, bukan hari ini`);
  const scan = scanCoupon(ctx, employee.nik, day.date, scannedBy);
  return { ...scan, menu_id: day.id, name: employee.name, title: day.title };
}
