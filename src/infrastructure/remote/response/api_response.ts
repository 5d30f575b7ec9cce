/*
 * Holds one result in one of three states. The private constructor leaves the static factories as
 * the only way to build one, so data comes only with completed and message only with error.
 */
import { Status, statusText } from './status';

/** What view models hand to screens: loading, completed with data, or error with a message. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, undefined, message);
  }

  toString(): string {
    // Null and undefined print as "null", while 0, false and empty text print as themselves.
    const data = this.data === undefined || this.data === null ? 'null' : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${data}`;
  }
}
