/*
 * Draws one day of attendance as a card with a status badge, an optional schedule line, two punch
 * slots and a tap count. `DailyAttendanceCard` asks the summary about the given `today`, has the
 * helpers in `attendance_view` turn the results into texts and colours, and passes the first
 * clock-in and last clock-out to `PunchSlot`. Nothing here holds state or reads the clock, so the
 * same props give the same card.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import loginIcon from '@material-symbols/svg-400/rounded/login.svg';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import timerOffIcon from '@material-symbols/svg-400/rounded/timer_off.svg';
import workHistoryIcon from '@material-symbols/svg-400/rounded/work_history.svg';
import { memo, type CSSProperties } from 'react';
import type { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { AppIcon } from '@/widgets/app_icon';
import { textShade } from '@/widgets/style/text_shade';
import { badgeOf, dayLabel, machineText, punchTime, tapCountText, type BadgeView } from './attendance_view';
import type { DailyAttendanceSummary } from './daily_attendance_summary';

/**
 * Typed by the badge's `kind`, so adding a kind without an icon here fails to compile.
 */
const badgeIcons: Record<BadgeView['kind'], string> = {
  working: workHistoryIcon,
  late: timerOffIcon,
  onTime: checkIcon,
  noData: infoIcon,
};

/**
 * Colours and icon for each direction; an empty slot uses only the icon.
 */
const slots = {
  in: { accent: '#059669', tint: '#ECFDF5', border: '#A7F3D0', icon: loginIcon },
  out: { accent: '#EA580C', tint: '#FFF7ED', border: '#FED7AA', icon: logoutIcon },
};

/** One clock-in or clock-out slot of a day card. */
export function PunchSlot(props: {
  isIn: boolean;
  /**
   * Undefined means there is no such tap that day. A tap whose time is empty is still a log and
   * takes the filled layout, where the time reads "--:--" followed by "WIB".
   */
  log: AttendanceLogModel | undefined;
  label: string;
  /**
   * Looked at only when `log` is absent; a recorded tap is shown whatever this says.
   */
  isStillWorking?: boolean;
}) {
  const { isIn, log, label, isStillWorking = false } = props;
  const slot = slots[isIn ? 'in' : 'out'];
  // Two reasons for an empty slot are told apart: the employee has not left yet ("Belum Pulang"),
  // or no scan exists ("--:--"). Neither sets the colour variables below, so the stylesheet must
  // style the empty slot without them.
  if (!log) {
    return (
      <div className="att-slot att-slot--empty">
        <span className="att-slot__label">
          <AppIcon src={slot.icon} aria-hidden="true" />
          {label}
        </span>
        {isStillWorking ? (
          <>
            <span className="att-slot__time att-slot__time--working">Belum Pulang</span>
            <span className="att-slot__note">Sedang di pabrik</span>
          </>
        ) : (
          <>
            <span className="att-slot__time att-slot__time--none">--:--</span>
            <span className="att-slot__note">Tidak ada scan</span>
          </>
        )}
      </div>
    );
  }
  // The colours travel as CSS custom properties, so one set of rules serves both directions. Text
  // gets its own variable because `textShade` derives it from the accent. The cast is needed since
  // `CSSProperties` does not know custom names.
  const vars = {
    '--att-slot-accent': slot.accent,
    '--att-slot-text': textShade(slot.accent),
    '--att-slot-tint': slot.tint,
    '--att-slot-border': slot.border,
  } as CSSProperties;
  return (
    <div className="att-slot" style={vars}>
      <span className="att-slot__label">
        <AppIcon src={slot.icon} aria-hidden="true" />
        {label}
      </span>
      <span className="att-slot__time">
        {punchTime(log)}
        <small> WIB</small>
      </span>
      <span className="att-slot__machine">
        <AppIcon src={pinIcon} aria-hidden="true" />
        <span>{machineText(log)}</span>
      </span>
    </div>
  );
}

/**
 * One day: its label and status, the schedule, the clock-in and clock-out and the number of taps.
 * `today` ("yyyy-MM-dd", the factory's date) makes a card redraw when the day changes.
 */
export const DailyAttendanceCard = memo(function DailyAttendanceCard(props: {
  summary: DailyAttendanceSummary;
  today: string;
}) {
  const { summary, today } = props;
  const isToday = summary.isTodayOn(today);
  // Passed to the clock-out slot only. For today with a single clock-in it turns the empty slot
  // into "Belum Pulang"; the clock-in slot keeps the default false and shows "--:--" when empty.
  const stillWorking = summary.isStillWorkingOn(today);
  // Text, colours and `kind` come from one call, so the badge's wording and icon describe the same
  // status.
  const badge = badgeOf(summary, today);
  const label = dayLabel(summary.date);
  // The article carries the day label as its accessible name, which is also how the screen's tests
  // identify cards. An empty or absent shift name drops the schedule line altogether.
  return (
    <article className={isToday ? 'att-card is-today' : 'att-card'} aria-label={label}>
      <header className="att-card__header">
        <AppIcon src={calendarIcon} aria-hidden="true" className="att-card__calendar" />
        <h2 className="att-card__date">{label}</h2>
        <span
          className="att-badge"
          style={{ color: textShade(badge.color), background: badge.background, borderColor: badge.border }}
        >
          <AppIcon src={badgeIcons[badge.kind]} aria-hidden="true" />
          {badge.text}
        </span>
      </header>
      <div className="att-card__body">
        {summary.shiftName ? (
          <span className="att-shift">
            <AppIcon src={scheduleIcon} aria-hidden="true" />
            Jadwal: {summary.shiftName}
          </span>
        ) : null}
        <div className="att-slots">
          <PunchSlot isIn log={summary.firstIn} label="MASUK KERJA" />
          <PunchSlot isIn={false} log={summary.lastOut} label="PULANG KERJA" isStillWorking={stillWorking} />
        </div>
        <footer className="att-card__footer">
          <span className="att-verified">
            <AppIcon src={fingerprintIcon} aria-hidden="true" />
            Terverifikasi Biometrik Mesin
          </span>
          <span className="att-taps">{tapCountText(summary)}</span>
        </footer>
      </div>
    </article>
  );
});
