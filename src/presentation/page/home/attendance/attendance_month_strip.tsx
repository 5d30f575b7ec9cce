/*
 * Shows three day counts of a month next to each other, read straight from the `DailySummaries` it
 * is given.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import eventIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import timerOffIcon from '@material-symbols/svg-400/rounded/timer_off.svg';
import { AppIcon } from '@/widgets/app_icon';
import { textShade } from '@/widgets/style/text_shade';
import type { DailySummaries } from './daily_attendance_summary';

/**
 * `as const` keeps each `key` a literal type, so `month[item.key]` is checked against the fields
 * of `DailySummaries`; as plain strings the keys could not index it. The array order is the
 * display order.
 */
const items = [
  { label: 'Total Hadir', key: 'presentDays', icon: eventIcon, accent: '#059669', tint: '#ECFDF5' },
  { label: 'Tepat Waktu', key: 'onTimeDays', icon: checkIcon, accent: '#2563EB', tint: '#EFF6FF' },
  { label: 'Terlambat', key: 'lateDays', icon: timerOffIcon, accent: '#DC2626', tint: '#FEF2F2' },
] as const;

/** The month's three counts side by side. */
export function MonthSummaryStrip({ month }: { month: DailySummaries }) {
  // The icon uses the accent as it is, while the count is text and goes through `textShade`. A
  // count of zero still appears, as "0 Hari".
  return (
    <section className="att-strip" aria-label="Ringkasan bulan ini">
      {items.map((item) => (
        <div key={item.key} className="att-strip__item">
          <span className="att-strip__circle" style={{ background: item.tint, color: item.accent }}>
            <AppIcon src={item.icon} aria-hidden="true" />
          </span>
          <span className="att-strip__label">{item.label}</span>
          <span className="att-strip__count" style={{ color: textShade(item.accent) }}>
            {month[item.key]} Hari
          </span>
        </div>
      ))}
    </section>
  );
}
