import { isJsonObject, type JsonObject } from '@/shared/utils/json';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

/**
 * The records of a "/vehicle/tickets" answer as the activity history reads them: the leading
 * objects of its "data" list (the first element that is not an object ends the list).
 */
export function historyRecords(answer: unknown): JsonObject[] {
  const records: JsonObject[] = [];
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return records;
  for (const element of answer.data) {
    if (!isJsonObject(element)) break;
    records.push(element);
  }
  return records;
}

/** The activity history: the employee's vehicle requests in the order the backend sends them. */
export class ActivityRepoImpl {
  private api = new NetworkApiService();

  async getHistory(): Promise<JsonObject[]> {
    return historyRecords(await this.api.getResponse(endpoints.ticketHistory));
  }
}
