export function HomePage() {
  return <div className="home-page" />;
}
