import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { formatPlate } from '@/shared/utils/plate_format';

/**
 * The plate shown on a ticket's detail: its plate number, or else what follows the last "-" of its
 * title (as written there); empty when neither gives one.
 */
export function ticketPlateText(ticket: Pick<VehicleRegistrationTicketModel, 'nomorPlat' | 'title'>): string {
  if (ticket.nomorPlat && ticket.nomorPlat.trim() !== '') return formatPlate(ticket.nomorPlat);
  const dash = ticket.title.lastIndexOf('-');
  return dash >= 0 ? ticket.title.slice(dash + 1).trim() : '';
}
