// The browser's CORS rules as they apply to the app's requests (Fetch standard, "CORS-preflight
// fetch" and "CORS check"), so that the check judges a backend's headers the way the WebView will.

/** Request headers a browser sends cross-origin without asking: the app's others need a preflight. */
function safelisted(name: string, value: string): boolean {
  if (name === 'accept' || name === 'accept-language' || name === 'content-language') return true;
  if (name !== 'content-type') return false;
  const essence = value.split(';')[0].trim().toLowerCase();
  return ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'].includes(essence);
}

/** The names a browser lists in Access-Control-Request-Headers for these headers (sorted, lower case). */
export function preflightHeaderNames(headers: Headers): string[] {
  const names: string[] = [];
  headers.forEach((value, name) => {
    if (!safelisted(name, value)) names.push(name.toLowerCase());
  });
  return [...new Set(names)].sort();
}

/** The answer is readable by `origin` (no credentials mode): "*" or that very origin. */
export function allowsOrigin(headers: Headers, origin: string): boolean {
  const allowed = headers.get('access-control-allow-origin')?.trim();
  return allowed === '*' || allowed === origin;
}

const listOf = (value: string | null) =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');

/**
 * What keeps a preflight answer from letting the request through; empty when it passes. GET and
 * POST need no Access-Control-Allow-Methods entry; "*" allows every header but Authorization.
 */
export function preflightProblems(
  status: number,
  headers: Headers,
  origin: string,
  method: string,
  requestHeaders: readonly string[],
): string[] {
  const problems: string[] = [];
  if (status < 200 || status > 299) problems.push(`the preflight is answered ${status}, not 2xx`);
  if (!allowsOrigin(headers, origin)) {
    const sent = headers.get('access-control-allow-origin');
    problems.push(
      sent === null
        ? 'no Access-Control-Allow-Origin'
        : `Access-Control-Allow-Origin is "${sent}", not "${origin}"`,
    );
  }
  const methods = listOf(headers.get('access-control-allow-methods'));
  if (
    !['GET', 'HEAD', 'POST'].includes(method) &&
    !methods.includes('*') &&
    !methods.includes(method.toLowerCase())
  ) {
    problems.push(`${method} is not in Access-Control-Allow-Methods`);
  }
  const allowed = listOf(headers.get('access-control-allow-headers'));
  const missing = requestHeaders.filter(
    (name) => !allowed.includes(name) && !(allowed.includes('*') && name !== 'authorization'),
  );
  if (missing.length > 0) problems.push(`Access-Control-Allow-Headers lacks ${missing.join(', ')}`);
  return problems;
}
