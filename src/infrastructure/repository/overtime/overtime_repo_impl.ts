/*
 * Fetches the overtime summary for the given year and parses it; nothing is caught here, so
 * request and parse errors reach the caller.
 */
import { parseOvertimeSummary, type OvertimeSummary } from '@/data/models/overtime_model';
import { endpoints, yearPath } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

export class OvertimeRepoImpl {
  private api = new NetworkApiService();

  async getSummary(year: number): Promise<OvertimeSummary> {
    return parseOvertimeSummary(await this.api.getResponse(yearPath(endpoints.overtimeSummary, year)));
  }
}
