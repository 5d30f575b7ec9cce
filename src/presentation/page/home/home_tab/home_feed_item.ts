import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import carIcon from '@material-symbols/svg-400/rounded/directions_car.svg';
import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { TicketStatus } from '@/data/models/vehicle_registration_model';
import { formatPlate } from '@/shared/utils/plate_format';
import { isTwoWheeler } from '@/shared/utils/vehicle_kind';

/** One row of the dashboard's recent-activity card. */
export interface HomeFeedItem {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly statusColor: string;
  readonly iconBackground: string;
  readonly icon: string;
  readonly iconColor: string;
  readonly onTap: () => void;
}

export const statusLook = {
  approved: { status: 'Disetujui', statusColor: '#059669', iconBackground: '#ECFDF5' },
  rejected: { status: 'Ditolak', statusColor: '#DC2626', iconBackground: '#FEF2F2' },
  progressColor: '#D97706',
  progressBackground: '#FFF7ED',
} as const;

/** The status pill of a ticket: by id first, then by keywords of its label. */
export function ticketStatusLook(ticket: VehicleRegistrationTicketModel): {
  status: string;
  statusColor: string;
  iconBackground: string;
} {
  const label = ticket.statusName.toLowerCase();
  if (
    ticket.ticketStatusId === TicketStatus.approved ||
    label.includes('disetujui') ||
    label.includes('approve')
  ) {
    return statusLook.approved;
  }
  if (
    ticket.ticketStatusId === TicketStatus.rejected ||
    label.includes('tolak') ||
    label.includes('reject')
  ) {
    return statusLook.rejected;
  }
  return {
    status: ticket.statusName,
    statusColor: statusLook.progressColor,
    iconBackground: statusLook.progressBackground,
  };
}

/** The feed row of one registration ticket. */
export function ticketFeedItem(
  ticket: VehicleRegistrationTicketModel,
  index: number,
  onTap: () => void,
): HomeFeedItem {
  const type = (ticket.tipeKendaraan ?? 'Motor').toUpperCase();
  const twoWheeler = isTwoWheeler(type);
  const plate = ticket.nomorPlat ? formatPlate(ticket.nomorPlat) : ticket.ticketNumber;
  const brand = ticket.brand ? ticket.brand : 'Kendaraan';
  const date = ticket.date !== '' ? ticket.date : '-';
  return {
    key: `ticket-${index}-${ticket.id}`,
    title: `Pendaftaran ${type} • ${plate}`,
    subtitle: `${brand} • Diajukan: ${date}`,
    ...ticketStatusLook(ticket),
    icon: twoWheeler ? twoWheelerIcon : carIcon,
    iconColor: twoWheeler ? '#0891B2' : '#4F46E5',
    onTap,
  };
}

/** Builds the ticket rows in the order received; a ticket that cannot be shown ends the list there. */
export function ticketFeedItems(
  tickets: readonly VehicleRegistrationTicketModel[],
  onTap: () => void,
): HomeFeedItem[] {
  const items: HomeFeedItem[] = [];
  try {
    tickets.forEach((t, i) => items.push(ticketFeedItem(t, i, onTap)));
  } catch {
    // keep the rows made so far
  }
  return items;
}

/** The rows the card shows: expiry warnings first, then tickets, at most three. */
export function recentActivityRows(
  expiryFeed: readonly HomeFeedItem[],
  ticketFeed: readonly HomeFeedItem[],
): HomeFeedItem[] {
  return [...expiryFeed, ...ticketFeed].slice(0, 3);
}
