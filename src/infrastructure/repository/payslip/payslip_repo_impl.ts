import { payslipData } from '@/data/models/payslip_model';
import type { JsonObject } from '@/shared/utils/json';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

export class PayslipRepoImpl {
  private api = new NetworkApiService();

  /** The "data" object of "/payslip", or undefined when the answer has another shape. */
  async getPayslip(): Promise<JsonObject | undefined> {
    return payslipData(await this.api.getResponse(endpoints.payslip));
  }
}
