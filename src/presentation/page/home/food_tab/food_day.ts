// Pure rules of the catering screen: how a day is labelled, its status pill and the coupon text
// (the photo address is `menuPhotoUrl` of shared/utils/image_url.ts).
import type { QrLevel } from '@/widgets/qr_code';
import { MAKAN, TIDAK_MAKAN, type FoodEntity } from '@/domain/entities/food';
import { base64Utf8, IdEncoder } from '@/shared/utils/id_encoder';
import { formatDate, parseDate, todayKey } from '@/shared/utils/utils';

export const UNKNOWN_DAY_LABEL = 'Tanggal tidak diketahui';

export interface DayHeading {
  label: string;
  isToday: boolean;
}

/**
 * "Senin, 3 Maret 2025" and whether it is today. A date that cannot be read is shown as the
 * backend sent it and is never taken for today, so a choice is not made for the wrong day.
 */
export function dayHeading(date: string, now: Date = new Date()): DayHeading {
  const day = parseDate(date);
  if (!day) return { label: date.trim() || UNKNOWN_DAY_LABEL, isToday: false };
  return {
    label: formatDate(day, 'EEEE, d MMMM yyyy'),
    isToday: formatDate(day, 'yyyy-MM-dd') === todayKey(now),
  };
}

export interface StatusPill {
  text: string;
  /** The colour of the text (darker than the design's where that is needed for contrast). */
  color: string;
  background: string;
}

/** The pill of a day card: the first rule that holds. */
export function statusPill(day: Pick<FoodEntity, 'scannedAt' | 'choice'>): StatusPill {
  if (day.scannedAt !== '') return { text: 'Terverifikasi', color: '#047857', background: '#ECFDF5' };
  if (day.choice === MAKAN) return { text: 'Kupon Aktif', color: '#2563EB', background: '#EFF6FF' };
  if (day.choice === TIDAK_MAKAN) return { text: 'Tidak Makan', color: '#B91C1C', background: '#FEF2F2' };
  return { text: 'Belum Memilih', color: '#475569', background: '#F1F5F9' };
}

/** "42#12345#MAKAN#Nasi Ayam": what the canteen scanner reads. */
export function couponText(day: Pick<FoodEntity, 'id' | 'choice' | 'title'>, nik: string): string {
  return [String(day.id), nik || '-', day.choice, day.title].join('#');
}

/**
 * The coupon's error correction: the lowest level from M up with which a tired canteen scanner
 * (`npm run bench`, "QR codes as a camera sees them") reads every coupon wherever it reads the
 * parking pass.
 */
export const COUPON_QR_LEVEL: QrLevel = 'Q';

/** The coupon's quiet zone in modules, drawn in white inside its framed box. */
export const COUPON_QUIET_ZONE = 4;

/** The QR content of the coupon; a new random prefix at every call. */
export function couponPayload(day: Pick<FoodEntity, 'id' | 'choice' | 'title'>, nik: string): string {
  return base64Utf8(IdEncoder.encodeId(couponText(day, nik)));
}
