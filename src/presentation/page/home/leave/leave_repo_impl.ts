/*
 * Fetches one year's leave summary through the network API and parses it; a failed request or
 * parse rejects the returned promise.
 */
import { NetworkApiService } from '../../../../infrastructure/remote/network/network_api_service';
import { parseLeaveSummary, type LeaveSummary } from './leave_model';

export class LeaveRepoImpl {
  private api = new NetworkApiService();

  async getSummary(year: number): Promise<LeaveSummary> {
    return parseLeaveSummary(await this.api.getResponse(`/v1/leave/summary?year=${year}`));
  }
}
