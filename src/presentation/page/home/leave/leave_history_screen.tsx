// First cut: the screen frame; its content lands shortly.
export function LeaveHistoryScreen() {
  return <div className="ion-page" aria-label="Cuti & Izin" />;
}
