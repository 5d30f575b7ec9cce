import { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { AttendanceStatusModel } from '@/data/models/attendance_status_model';
import { BaseResponse } from '@/domain/entities/base';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

/** The "data" of "/attendance/my-logs": a JSON list, one log per element; anything else is a TypeError. */
export function logsFromData(data: unknown): AttendanceLogModel[] {
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list of attendance logs');
  return data.map((element) => AttendanceLogModel.fromJson(element));
}

/** The attendance machine log and today's status of the signed-in employee. */
export class AttendanceRepoImpl {
  private readonly api = new NetworkApiService();

  /** One calendar month of taps; `month` is "yyyy-MM", or empty for the backend's default month. */
  async getAttendanceLogs(month: string): Promise<BaseResponse<AttendanceLogModel[]>> {
    const json =
      month === ''
        ? await this.api.getResponse(endpoints.attendanceLogs)
        : await this.api.getResponseQuery(endpoints.attendanceLogs, { month });
    return BaseResponse.fromJson(json, logsFromData);
  }

  /** "/today/status": the last tap of today and today's lunch counts (a non-object "data" reads as {}). */
  async getTodayStatus(): Promise<BaseResponse<AttendanceStatusModel>> {
    const json = await this.api.getResponse(endpoints.todayStatus);
    return BaseResponse.fromJson(json, (data) => AttendanceStatusModel.fromJson(data));
  }
}
