/*
 * Draws registration tickets as tappable cards, each opening the detail sheet of its own ticket.
 * The number of cards grows in steps, and the cards are memoised so that a step need not render
 * again those already drawn.
 */
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import ticketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg';
import { memo } from 'react';
import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { AppIcon } from '@/widgets/app_icon';
import { useProgressiveCount } from '@/widgets/use_progressive_count';
import { TicketDetailSheet } from './ticket_detail_sheet';
import { ticketBadge } from './ticket_status';

/**
 * memo compares the ticket by reference. A card is skipped while it receives the same object, and
 * a ticket changed in place would not be redrawn, so updates must come as new objects.
 */
const TicketCard = memo(function TicketCard({ ticket }: { ticket: VehicleRegistrationTicketModel }) {
  const badge = ticketBadge(ticket);
  return (
    <button type="button" className="ticket-card" onClick={() => void TicketDetailSheet.show(ticket)}>
      <span className="ticket-card__top">
        <span className="ticket-card__number">
          <AppIcon src={ticketIcon} aria-hidden="true" />
          {ticket.ticketNumber}
        </span>
        <span
          className="ticket-card__badge"
          style={{ color: badge.color, background: badge.background, borderColor: badge.border }}
        >
          <AppIcon src={badge.icon} aria-hidden="true" />
          {badge.text}
        </span>
      </span>
      <span className="ticket-card__title">{ticket.title}</span>
      {ticket.description !== '' && <span className="ticket-card__description">{ticket.description}</span>}
      <span className="ticket-card__divider" />
      <span className="ticket-card__bottom">
        <span className="ticket-card__when">
          <AppIcon src={scheduleIcon} aria-hidden="true" />
          {ticket.time ? `${ticket.date} • ${ticket.time}` : ticket.date}
        </span>
        <span className="ticket-card__more">
          Lihat Detail
          <AppIcon src={arrowForwardIcon} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
});

/** The registration tickets, newest first as received; a long list is built in steps. */
export function TicketList({ tickets }: { tickets: readonly VehicleRegistrationTicketModel[] }) {
  // The first 20 cards are asked for at once and then 40 per step, so 70 tickets would go 20, 60,
  // 70. slice accepts a count past the end. The keys below combine position and id, which keeps
  // them unique even if an id occurs twice; a ticket added at the front therefore changes the keys
  // of those after it.
  const shown = useProgressiveCount(tickets, { first: 20, step: 40 });
  return (
    <div className="ticket-list">
      {tickets.slice(0, shown).map((t, i) => (
        <TicketCard key={`${i}-${t.id}`} ticket={t} />
      ))}
    </div>
  );
}
