import { parseLeaveSummary, type LeaveSummary } from '@/data/models/leave_model';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

export class LeaveRepoImpl {
  private api = new NetworkApiService();

  async getSummary(year: number): Promise<LeaveSummary> {
    return parseLeaveSummary(await this.api.getResponse(`/v1/leave/summary?year=${year}`));
  }
}
