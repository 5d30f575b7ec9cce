import {
  isPendingTicket,
  type VehicleRegistrationTicketModel,
} from '@/data/models/vehicle_registration_model';

/** Registered vehicles plus registrations still with GA may not pass this. */
export const VEHICLE_LIMIT = 3;

/** Tickets still with GA (status id 1 or 2, a missing id counting as 1); the label is not consulted. */
export function pendingTicketCount(tickets: readonly VehicleRegistrationTicketModel[]): number {
  return tickets.filter(isPendingTicket).length;
}

export function atVehicleLimit(vehicleCount: number, pendingTickets: number): boolean {
  return vehicleCount + pendingTickets >= VEHICLE_LIMIT;
}

/** The index of the vehicle to show: the stored choice within the list (0 for an empty list). */
export function clampedIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}
