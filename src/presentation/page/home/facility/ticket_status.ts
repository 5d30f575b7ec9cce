/*
 * Turns a ticket's status into the texts, colours and icon it is shown with. One classifier
 * reduces the status id and label to one of four kinds, and both the list badge and the detail
 * card are built from that kind. They share the order of precedence but differ in wording and in
 * some colours and icons. Nothing here keeps state.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import pendingActionsIcon from '@material-symbols/svg-400/rounded/pending_actions.svg';
import { TicketStatus, type VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';

/**
 * A new kind must get an entry in badgeLooks or the code does not compile. ticketDetailStatus
 * gives no such warning: there it would fall into the default and read as waiting.
 */
export type TicketStatusKind = 'approved' | 'rejected' | 'processing' | 'waiting';

type StatusFields = Pick<VehicleRegistrationTicketModel, 'ticketStatusId' | 'statusName'>;

/**
 * How a ticket reads to the employee: by status id first, then by keywords of its label, the first
 * match winning. The list badge looks for "approved", the detail card for "approve", so a label
 * "Approve" only turns the detail green.
 */
function statusKind(ticket: StatusFields, approvedWord: string): TicketStatusKind {
  // Lower-cased once so that matching ignores case; every keyword, including approvedWord, must
  // therefore be given in lower case.
  const label = ticket.statusName.toLowerCase();
  const id = ticket.ticketStatusId;
  // Id and label are tested together for one kind at a time, so the order of these tests decides a
  // ticket that matches more than one kind.
  if (id === TicketStatus.approved || ['setuju', 'selesai', approvedWord].some((w) => label.includes(w))) {
    return 'approved';
  }
  // Parts of words are enough: "Ditolak" contains "tolak" and "Rejected" contains "reject", just
  // as "Diproses" contains "proses" in the next test.
  if (id === TicketStatus.rejected || label.includes('tolak') || label.includes('reject')) return 'rejected';
  if (id === TicketStatus.processing || label.includes('proses')) return 'processing';
  // An unknown id with a label that matches nothing, an empty one included, ends here, so every
  // ticket gets a kind.
  return 'waiting';
}

export interface StatusLook {
  kind: TicketStatusKind;
  icon: string;
  color: string;
  background: string;
  border: string;
}

// Text colours are a shade darker than the badge's light fills need for legible small text.
const badgeLooks: Record<TicketStatusKind, Omit<StatusLook, 'kind'> & { text: string }> = {
  approved: {
    text: 'Disetujui',
    icon: checkCircleIcon,
    color: '#047857',
    background: '#ECFDF5',
    border: '#A7F3D0',
  },
  rejected: { text: 'Ditolak', icon: cancelIcon, color: '#B91C1C', background: '#FEF2F2', border: '#FECACA' },
  processing: {
    text: 'Diproses',
    icon: hourglassIcon,
    color: '#2563EB',
    background: '#EFF6FF',
    border: '#BFDBFE',
  },
  waiting: {
    text: 'Menunggu Approval GA',
    icon: scheduleIcon,
    color: '#B45309',
    background: '#FFFBEB',
    border: '#FDE68A',
  },
};

/** The status badge of a ticket card. */
export function ticketBadge(ticket: StatusFields): StatusLook & { text: string } {
  const kind = statusKind(ticket, 'approved');
  return { kind, ...badgeLooks[kind] };
}

export interface DetailStatus extends StatusLook {
  title: string;
  explanation: string;
  /** The explanation's colour (drawn at 90 % opacity). */
  explanationColor: string;
}

/** The status card at the top of the ticket detail. */
export function ticketDetailStatus(
  ticket: StatusFields & Pick<VehicleRegistrationTicketModel, 'catatanGa'>,
): DetailStatus {
  // The shorter word also matches whatever "approved" matches, so a ticket with an approved badge
  // always gets the approved card.
  const kind = statusKind(ticket, 'approve');
  switch (kind) {
    case 'approved':
      return {
        kind,
        title: 'Pendaftaran Disetujui',
        explanation:
          'Stiker Access Pass Anda telah disetujui oleh General Affairs (GA). Silakan ambil stiker fisik di ruangan GA atau scan QR portal masuk pada tab Data Kendaraan.',
        icon: checkCircleIcon,
        color: '#047857',
        explanationColor: '#065F46',
        border: '#6EE7B7',
        background: '#ECFDF5',
      };
    case 'rejected': {
      // A note made only of spaces counts as none and gives the general text. trim is used for the
      // test alone; a real note is shown exactly as stored.
      const note = ticket.catatanGa?.trim() ? ticket.catatanGa : undefined;
      return {
        kind,
        title: 'Pendaftaran Ditolak',
        explanation: note
          ? `Catatan GA: ${note}`
          : 'Pendaftaran ditolak oleh tim GA. Periksa kembali keabsahan masa berlaku STNK/SIM atau hubungi bagian GA.',
        icon: cancelIcon,
        color: '#B91C1C',
        explanationColor: '#B91C1C',
        border: '#FCA5A5',
        background: '#FEF2F2',
      };
    }
    case 'processing':
      return {
        kind,
        title: 'Sedang Diproses GA',
        explanation:
          'Tim GA sedang memverifikasi kelengkapan berkas fisik dan menyiapkan Stiker Access Pass kendaraan Anda.',
        icon: hourglassIcon,
        color: '#1D4ED8',
        explanationColor: '#1D4ED8',
        border: '#93C5FD',
        background: '#EFF6FF',
      };
    // Covers 'waiting'. The icon differs from the badge, which uses scheduleIcon for the same
    // kind.
    default:
      return {
        kind,
        title: 'Menunggu Approval GA',
        explanation:
          'Pendaftaran telah diterima dan sedang dalam antrean verifikasi oleh tim General Affairs (GA).',
        icon: pendingActionsIcon,
        color: '#B45309',
        explanationColor: '#92400E',
        border: '#FDE68A',
        background: '#FFFBEB',
      };
  }
}
