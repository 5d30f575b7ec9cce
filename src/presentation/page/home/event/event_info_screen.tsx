// First cut: the screen frame; its content lands shortly.
export function EventInfoScreen() {
  return <div className="ion-page" aria-label="Pusat Informasi & Pengumuman" />;
}
