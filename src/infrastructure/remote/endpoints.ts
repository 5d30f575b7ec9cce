// Every backend path the app calls, relative to the API base URL. The repositories and the upload
// take their paths from here, and so does the backend contract check (contract/), so that the
// check always asks exactly what the app asks.

export const endpoints = {
  login: '/login',
  setupPassword: '/v1/auth/setup-password',
  me: '/v1/auth/me',
  attendanceLogs: '/attendance/my-logs',
  todayStatus: '/today/status',
  foodMenu: '/food/menu',
  foodUpdate: '/food/update',
  leaveSummary: '/v1/leave/summary',
  overtimeSummary: '/v1/overtime/summary',
  payslip: '/payslip',
  vehicleTickets: '/vehicle/my-tickets',
  vehiclePasses: '/vehicle/my-passes',
  vehicleRegister: '/vehicle/register',
  ticketHistory: '/vehicle/tickets',
  events: '/events',
} as const;

/** A yearly summary's path: the year travels in the path's own query ("/v1/leave/summary?year=2026"). */
export function yearPath(
  path: typeof endpoints.leaveSummary | typeof endpoints.overtimeSummary,
  year: number,
) {
  return `${path}?year=${year}`;
}
