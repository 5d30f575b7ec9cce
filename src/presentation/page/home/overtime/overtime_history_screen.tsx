// First cut: the screen frame; its content lands shortly.
export function OvertimeHistoryScreen() {
  return <div className="ion-page" aria-label="Lembur SPL" />;
}
