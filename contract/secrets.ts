// The texts the check must never show: the password and the session token. Every excerpt of an
// answer is blanked before it is shortened (so no part of a secret survives a cut), and the
// finished report is blanked once more as a whole.

const secrets = new Set<string>();

export function addSecret(secret: string): void {
  if (secret !== '') secrets.add(secret);
}

/** The text with every secret replaced by "[hidden]" (longest first, so none leaves a part behind). */
export function redact(text: string): string {
  return [...secrets]
    .sort((a, b) => b.length - a.length)
    .reduce((t, secret) => t.split(secret).join('[hidden]'), text);
}

/** The same value with every text in it (keys included) redacted. */
export function redactDeep<T>(value: T): T {
  if (typeof value === 'string') return redact(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => redactDeep(v)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [redact(k), redactDeep(v)])) as T;
  }
  return value;
}

/** A value's JSON text, redacted, then shortened to `max` characters for the report. */
export function excerpt(v: unknown, max = 60): string {
  let text: string;
  try {
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = String(v);
  }
  text = redact(text);
  return text.length > max ? text.slice(0, max - 1) + '…' : text;
}
