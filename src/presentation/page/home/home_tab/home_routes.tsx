/*
 * Connects the dashboard's menu keys to the screens they open. Most screens are lazy pages pushed
 * through `NavigatorHelper`, the parking keys go to the facility opener, and a key without a case
 * is handed back to the caller.
 */
import { lazyPage, NavigatorHelper } from '@/widgets/navigation/navigator';
import { FacilityTab, openFacility } from '@/presentation/page/home/facility/open_facility';

/**
 * Created once at module level, so each opening uses the same component. The second argument
 * matches the name of the export, as these modules are not imported by default export.
 */
const LeaveHistoryScreen = lazyPage(
  () => import('@/presentation/page/home/leave/leave_history_screen'),
  'LeaveHistoryScreen',
);
const OvertimeHistoryScreen = lazyPage(
  () => import('@/presentation/page/home/overtime/overtime_history_screen'),
  'OvertimeHistoryScreen',
);
const PayslipScreen = lazyPage(
  () => import('@/presentation/page/home/payslip/payslip_screen'),
  'PayslipScreen',
);
const EventInfoScreen = lazyPage(
  () => import('@/presentation/page/home/event/event_info_screen'),
  'EventInfoScreen',
);
const AttendanceScreen = lazyPage(
  () => import('@/presentation/page/home/attendance/attendance_screen'),
  'AttendanceScreen',
);
const FoodMenuScreen = lazyPage(
  () => import('@/presentation/page/home/food_tab/food_menu_screen'),
  'FoodMenuScreen',
);

export function openEventInfo(): Promise<void> {
  return NavigatorHelper.goTo(() => <EventInfoScreen />);
}

/**
 * Opens the feature of an unlocked grid key; keys the dashboard does not open itself go to
 * `onMenuSelected` (the shell switches tabs for "ACTIVITY").
 */
export function openMenuFeature(key: string, onMenuSelected: (key: string) => void): Promise<void> {
  switch (key) {
    // PASS and TIKET open the same facility feature on different tabs.
    case 'PASS':
      return openFacility(FacilityTab.pass);
    case 'TIKET':
      return openFacility(FacilityTab.registration);
    case 'MAKAN':
      return NavigatorHelper.goTo(() => <FoodMenuScreen />);
    case 'PRESENSI':
      return NavigatorHelper.goTo(() => <AttendanceScreen />);
    case 'CUTI':
      return NavigatorHelper.goTo(() => <LeaveHistoryScreen />);
    case 'LEMBUR':
      return NavigatorHelper.goTo(() => <OvertimeHistoryScreen />);
    case 'SLIP_GAJI':
      return NavigatorHelper.goTo(() => <PayslipScreen />);
    case 'INFO':
      return openEventInfo();
    // The promise is already resolved here, so awaiting it says nothing about whether the callback
    // acted on the key.
    default:
      onMenuSelected(key);
      return Promise.resolve();
  }
}
