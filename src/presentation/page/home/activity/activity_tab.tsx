export function ActivityTab() {
  return (
    <div className="activity-tab">
      <h1>Riwayat</h1>
    </div>
  );
}
