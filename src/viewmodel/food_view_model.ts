import type { AttendanceStatusModel } from '@/data/models/attendance_status_model';
import type { BaseResponse } from '@/domain/entities/base';
import type { FoodEntity } from '@/domain/entities/food';
import { errorText } from '@/infrastructure/remote/app_exception';
import { ApiResponse } from '@/infrastructure/remote/response/api_response';
import { FoodRepoImpl } from '@/infrastructure/repository/food/food_repo_impl';
import { ChangeNotifier } from '@/shared/listenable';

export const STATUS_NOT_OK = 'Status not ok';

/**
 * The catering data of one screen (the catering screen and the home tab each create their own).
 * Every outcome becomes an `ApiResponse`; nothing here throws.
 */
export class FoodViewModel extends ChangeNotifier {
  private readonly repo = new FoodRepoImpl();
  menuResponse: ApiResponse<FoodEntity[]> = ApiResponse.loading();
  /**
   * Set while `menuResponse` holds the offline copy (the load failed): when that answer arrived.
   * Undefined for a fresh answer.
   */
  menuSavedAt: Date | undefined = undefined;
  // The kept days as read once (null: none kept).
  private kept: FoodEntity[] | null | undefined = undefined;
  todayResponse: ApiResponse<AttendanceStatusModel> = ApiResponse.loading();

  /**
   * Shows loading and starts the menu load without waiting for it: the result arrives through
   * the listeners. Overlapping loads are not sequenced; each answer replaces the list. A failed
   * load shows the days last loaded, when they are kept (`menuSavedAt` says since when).
   */
  fetch(): Promise<void> {
    this.setData(ApiResponse.loading());
    this.repo.foodMenu().then(
      (res) =>
        res.status && res.data !== undefined
          ? this.setData(ApiResponse.completed(res.data))
          : this.failed(STATUS_NOT_OK),
      (e: unknown) => this.failed(errorText(e)),
    );
    return Promise.resolve();
  }

  /** The days kept from the last good answer (shown while a first load runs), if any. */
  keptDays(): FoodEntity[] | undefined {
    if (this.kept === undefined) this.kept = this.repo.lastFoodMenu()?.days ?? null;
    return this.kept ?? undefined;
  }
  private failed(message: string): void {
    const copy = this.repo.lastFoodMenu();
    if (copy) this.setData(ApiResponse.completed(copy.days), copy.savedAt);
    else this.setData(ApiResponse.error(message));
  }

  async todayFetch(): Promise<ApiResponse<AttendanceStatusModel>> {
    this.todayResponse = ApiResponse.loading();
    this.notifyListeners();
    let result: ApiResponse<AttendanceStatusModel>;
    try {
      const res = await this.repo.today();
      result =
        res.status && res.data !== undefined
          ? ApiResponse.completed(res.data)
          : ApiResponse.error(res.message);
    } catch (e) {
      result = ApiResponse.error(errorText(e));
    }
    this.todayResponse = result;
    this.notifyListeners();
    return result;
  }

  /**
   * Saves a choice. Completed with the envelope whatever its status; the caller reads it. Not
   * answered: the error with the failure's text ("No Internet Connection").
   */
  async create(body: Record<string, unknown>): Promise<ApiResponse<BaseResponse<unknown>>> {
    try {
      return ApiResponse.completed(await this.repo.save(body));
    } catch (e) {
      return ApiResponse.error(errorText(e));
    }
  }

  setData(response: ApiResponse<FoodEntity[]>, savedAt?: Date): void {
    this.menuResponse = response;
    this.menuSavedAt = savedAt;
    this.notifyListeners();
  }
}
