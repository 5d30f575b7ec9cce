export function LoginPage() {
  return <div className="login-page" />;
}
