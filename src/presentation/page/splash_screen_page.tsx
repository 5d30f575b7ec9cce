export function SplashScreenPage() {
  return <div className="splash-screen" />;
}
