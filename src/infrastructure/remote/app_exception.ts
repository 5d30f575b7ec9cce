// Failures raised by the API client. The text form is what screens show to the user.

export class AppException extends Error {
  readonly prefix: string;

  constructor(message = '', prefix = '') {
    super(message);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  override toString(): string {
    return this.message !== '' ? this.message : this.prefix + this.message;
  }
}

/** No connection, or a status code the client does not accept. */
export class FetchDataException extends AppException {
  constructor(message = '') {
    super(message, 'Error During Communication: ');
  }
}

/** Status 401, 403 or 404. */
export class UnauthorisedException extends AppException {
  constructor(message = '') {
    super(message, 'Unauthorised Request: ');
  }
}

/** The text shown to the user for any failure. */
export function errorText(e: unknown): string {
  if (e instanceof AppException) return e.toString();
  return String(e);
}
