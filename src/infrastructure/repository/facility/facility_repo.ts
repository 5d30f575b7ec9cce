import { VehiclePassesResponse } from '@/data/models/facility_model';
import { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { BaseResponse } from '@/domain/entities/base';
import { asJsonObject } from '@/shared/utils/json';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';
import { keepOfflineCopy, offlineCopy } from '@/shared/offline_copies';
import { registerVehicle, type RegistrationPhotos, type UploadOptions } from './vehicle_registration_upload';

/** Converts the "data" of "/vehicle/my-tickets": a list of tickets, or empty when it is not a list. */
export function ticketsFromData(data: unknown): VehicleRegistrationTicketModel[] {
  if (!Array.isArray(data)) return [];
  return data.map((element) => VehicleRegistrationTicketModel.fromJson(asJsonObject(element)));
}

/** The vehicle repository: registration tickets and registered vehicles with their passes. */
export class FacilityRepoImpl {
  private readonly api = new NetworkApiService();

  async getVehicleTickets(): Promise<BaseResponse<VehicleRegistrationTicketModel[]>> {
    const json = await this.api.getResponse(endpoints.vehicleTickets);
    return BaseResponse.fromJson(json, ticketsFromData);
  }

  /** The registered vehicles and their passes; a good answer also becomes the offline copy. */
  async getVehiclePasses(): Promise<BaseResponse<VehiclePassesResponse>> {
    const json = await this.api.getResponse(endpoints.vehiclePasses);
    const response = BaseResponse.fromJson(json, (data) => VehiclePassesResponse.fromJson(data));
    if (response.status && response.data) {
      void keepOfflineCopy('vehicle_passes', response.data.toJson());
    }
    return response;
  }

  /** The passes of the latest good answer, for when the request fails (see `offlineCopy`). */
  lastVehiclePasses(): { passes: VehiclePassesResponse; savedAt: Date } | undefined {
    const copy = offlineCopy('vehicle_passes');
    return copy && { passes: VehiclePassesResponse.fromJson(copy.data), savedAt: copy.savedAt };
  }

  /** The multipart registration upload (its own request, see `vehicle_registration_upload`). */
  registerVehicle(
    fields: ReadonlyMap<string, string>,
    photos: RegistrationPhotos,
    opts: UploadOptions,
  ): Promise<BaseResponse<unknown>> {
    return registerVehicle(fields, photos, opts);
  }
}
