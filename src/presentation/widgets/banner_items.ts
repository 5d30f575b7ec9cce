/*
 * Supplies the carousel's content: the shape of one banner and the list used when the caller
 * passes none. Array order is page order, and the carousel hands the whole tapped item back to its
 * caller.
 */
import safetyIcon from '@material-symbols/svg-400/rounded/health_and_safety.svg';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg';
import celebrationIcon from '@material-symbols/svg-400/rounded/celebration.svg';

/** One announcement banner of the dashboard carousel. */
export interface BannerItem {
  /**
   * Serves as the React key of both the page and its dot, so it must be unique within a list.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** Upper-case label above the title; no pill when empty. */
  readonly tag: string;
  readonly actionLabel: string;
  /** Background gradient; the first colour is also the accent. */
  readonly colors: readonly string[];
  readonly icon: string;
}

/**
 * The browser tests depend on this order: 'safety_briefing' is the opening page and 'hr_policy'
 * the one in view after the first tick.
 */
export const defaultBanners: readonly BannerItem[] = [
  {
    id: 'safety_briefing',
    title: 'Safety Briefing Q3 2026',
    subtitle: 'Wajib diikuti seluruh karyawan operasional & lapangan.',
    tag: 'SAFETY FIRST',
    actionLabel: 'Ikuti Sesi',
    colors: ['#0D9488', '#0F766E'],
    icon: safetyIcon,
  },
  {
    id: 'hr_policy',
    title: 'Pembaruan Klaim Medis & Asuransi',
    subtitle: 'Cek plafon rawat jalan dan rawat inap tahun 2026.',
    tag: 'KEBIJAKAN HR',
    actionLabel: 'Baca Info',
    colors: ['#2563EB', '#1E40AF'],
    icon: shieldIcon,
  },
  {
    id: 'holiday_announcement',
    title: 'Jadwal Cuti Bersama 2026',
    subtitle: 'Rencanakan pengajuan cuti tahunan Anda lebih awal.',
    tag: 'LIBUR NASIONAL',
    actionLabel: 'Lihat Kalender',
    colors: ['#7C3AED', '#5B21B6'],
    icon: celebrationIcon,
  },
];
