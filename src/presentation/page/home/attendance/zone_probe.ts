// Run by zone.test.ts in a child process with TZ set: prints what the attendance screen would show
// for a fixed month of taps at a fixed moment, so two zones can be compared.
import { AttendanceLogModel } from '@/data/models/attendance_log_model';
import {
  badgeOf,
  currentMonth,
  dayLabel,
  machineText,
  monthDisplay,
  punchTime,
  shiftMonth,
} from './attendance_view';
import { processDailySummaries } from './daily_attendance_summary';
import { factoryTodayKey } from '@/shared/utils/utils';

// 2025-03-31 23:50 in Jakarta: already April in Tokyo, still the 31st (morning) in Los Angeles.
const now = new Date('2025-03-31T16:50:00Z');

const logs = [
  { date: '2025-03-31', time: '07:41:05', log_type: 'IN', machine_name: 'Gate Utama' },
  { date: '2025-03-30', time: '23:59:59', log_type: null },
  { date: '2025-03-01', time: '00:00:01', log_type: 'in', is_late: true, late_minutes: 3 },
  { date: '2025-03-01', time: '17:00:00', log_type: 'PULANG', attendance_machine_id: 4 },
].map((json) => AttendanceLogModel.fromJson(json));

const result = processDailySummaries(logs);
const month = currentMonth(now);

process.stdout.write(
  JSON.stringify({
    offsetMinutes: new Date(2025, 2, 1).getTimezoneOffset(),
    month,
    monthDisplay: monthDisplay(month),
    previous: monthDisplay(shiftMonth(month, -1)),
    counts: [result.presentDays, result.onTimeDays, result.lateDays],
    cards: result.summaries.map((s) => ({
      label: dayLabel(s.date),
      today: s.isTodayAt(now),
      badge: badgeOf(s, factoryTodayKey(now)).text,
      in: s.firstIn ? `${punchTime(s.firstIn)} ${machineText(s.firstIn)}` : null,
      out: s.lastOut ? `${punchTime(s.lastOut)} ${machineText(s.lastOut)}` : null,
    })),
  }),
);
