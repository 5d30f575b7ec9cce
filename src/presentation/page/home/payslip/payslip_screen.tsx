// First cut: the screen frame; its content lands shortly.
export function PayslipScreen() {
  return <div className="ion-page" aria-label="Informasi Gaji & Payroll" />;
}
