import type { AttendanceStatusModel } from '@/data/models/attendance_status_model';
import { BaseResponse } from '@/domain/entities/base';
import { foodDaysFromData, type FoodEntity } from '@/domain/entities/food';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';
import { AttendanceRepoImpl } from '@/infrastructure/repository/attendance/attendance_repo_impl';
import { keepOfflineCopy, offlineCopy } from '@/shared/offline_copies';

/** The catering calls: the published days, today's counts and the lunch choice. */
export class FoodRepoImpl {
  private readonly api = new NetworkApiService();
  private readonly attendance = new AttendanceRepoImpl();

  /**
   * "/food/menu": the days in the backend's order; a "data" that is not a list fails. A good answer
   * also becomes the offline copy (its "data" as sent).
   */
  async foodMenu(): Promise<BaseResponse<FoodEntity[]>> {
    let sent: unknown;
    const response = BaseResponse.fromJson(await this.api.getResponse(endpoints.foodMenu), (data) => {
      sent = data;
      return foodDaysFromData(data);
    });
    if (response.status && response.data) void keepOfflineCopy('food_menu', sent);
    return response;
  }

  /** The days of the latest good answer, for when the request fails (see `offlineCopy`). */
  lastFoodMenu(): { days: FoodEntity[]; savedAt: Date } | undefined {
    const copy = offlineCopy('food_menu');
    if (!copy) return undefined;
    try {
      return { days: foodDaysFromData(copy.data), savedAt: copy.savedAt };
    } catch {
      return undefined;
    }
  }

  /** "/today/status": today's catering counts (the attendance repository's read). */
  today(): Promise<BaseResponse<AttendanceStatusModel>> {
    return this.attendance.getTodayStatus();
  }

  /** "/food/update" with one of the two body shapes; only the envelope's status and message count. */
  async save(body: Record<string, unknown>): Promise<BaseResponse<unknown>> {
    return BaseResponse.fromJson(await this.api.post(endpoints.foodUpdate, body));
  }
}
