/*
 * Requests the overtime summary of one year and hands the answer straight to the parser, whose
 * TypeError rejects the returned promise.
 */
import { NetworkApiService } from '../../../../infrastructure/remote/network/network_api_service';
import { parseOvertimeSummary, type OvertimeSummary } from './overtime_model';

export class OvertimeRepoImpl {
  private api = new NetworkApiService();

  async getSummary(year: number): Promise<OvertimeSummary> {
    return parseOvertimeSummary(await this.api.getResponse(`/v1/overtime/summary?year=${year}`));
  }
}
