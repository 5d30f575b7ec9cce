/*
 * Fetches one year's leave summary and parses the answer into the read model; a failed request or
 * parse rejects the caller's promise.
 */
import { parseLeaveSummary, type LeaveSummary } from '@/data/models/leave_model';
import { endpoints, yearPath } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

export class LeaveRepoImpl {
  private api = new NetworkApiService();

  async getSummary(year: number): Promise<LeaveSummary> {
    return parseLeaveSummary(await this.api.getResponse(yearPath(endpoints.leaveSummary, year)));
  }
}
