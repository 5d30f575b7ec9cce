/** The operations every API client offers; `NetworkApiService` is the one implementation. */
export abstract class BaseApiService {
  abstract getResponse(path: string): Promise<unknown>;
  abstract getResponseQuery(path: string, query: Record<string, string>): Promise<unknown>;
  abstract post(path: string, body: unknown, headers?: Record<string, string>): Promise<unknown>;
}
