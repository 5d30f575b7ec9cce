// First cut: the screen frame; its content lands shortly.
export function InboxTab() {
  return <div className="ion-page" aria-label="Kotak Masuk" />;
}
