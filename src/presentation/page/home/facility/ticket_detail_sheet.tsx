/*
 * Builds the detail sheet of one registration ticket: a status card, the submitted data as rows
 * and a grid of photos. Everything shown is derived from the ticket passed in; only the images are
 * fetched. Two pure functions turn the ticket into rows and photo places, which the component then
 * draws. A tap on a photo opens the full-screen viewer with the same resolved address.
 */
import { IonSpinner } from '@ionic/react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import descriptionIcon from '@material-symbols/svg-400/rounded/description.svg';
import hideImageIcon from '@material-symbols/svg-400/rounded/hide_image.svg';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import zoomInIcon from '@material-symbols/svg-400/rounded/zoom_in.svg';
import { useState } from 'react';
import type { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { AppIcon } from '@/widgets/app_icon';
import { useRetryWhenOnline } from '@/widgets/connection';
import { presentSheet } from '@/widgets/overlay';
import { resolveImageUrl } from '@/shared/utils/image_url';
import { VehicleImageViewer } from './image_viewer';
import { ticketPlateText } from './ticket_plate';
import { ticketDetailStatus } from './ticket_status';
import './ticket_detail.css';

/**
 * Written as a type guard so that the value counts as a string after the check. An empty string is
 * treated like a missing value; one made of spaces is not.
 */
const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The label-over-value rows of what was submitted, each only when it has something to show. */
export function ticketInfoRows(t: VehicleRegistrationTicketModel): { label: string; value: string }[] {
  // The order of the pushes is the order on screen. The labels also serve as React keys, so they
  // must stay distinct. The last two rows are added unconditionally, so the list is never empty.
  const rows: { label: string; value: string }[] = [];
  // One of the two is enough for a row. A missing brand becomes a dash, so type "X1" alone gives
  // "- X1"; a missing type leaves a trailing space that trim removes, so brand "A" alone gives
  // "A".
  if (t.brand !== undefined || t.tipeKendaraan !== undefined) {
    rows.push({ label: 'Merk & Tipe Kendaraan', value: `${t.brand ?? '-'} ${t.tipeKendaraan ?? ''}`.trim() });
  }
  if (present(t.namaStnk)) rows.push({ label: 'Nama Pemilik di STNK', value: t.namaStnk });
  if (present(t.masaBerlakuPajak))
    rows.push({ label: 'Masa Berlaku Pajak Tahunan', value: t.masaBerlakuPajak });
  if (present(t.masaBerlakuPlat))
    rows.push({ label: 'Masa Berlaku Plat (5 Tahunan)', value: t.masaBerlakuPlat });
  // The licence type is part of the label: tipeSim "SIM C" gives "Masa Berlaku SIM C".
  if (present(t.masaBerlakuSim)) rows.push({ label: `Masa Berlaku ${t.tipeSim}`, value: t.masaBerlakuSim });
  rows.push({ label: 'Deskripsi & Tujuan', value: t.description !== '' ? t.description : '-' });
  // With date "1 Mei" and time "08:30" the value is "1 Mei • 08:30"; without a time it is the date
  // alone, with no stray separator.
  rows.push({ label: 'Waktu Pendaftaran', value: present(t.time) ? `${t.date} • ${t.time}` : t.date });
  return rows;
}

/** The six places of the gallery in rows of two; the tax sheet's place stays empty without one. */
export function galleryPhotos(
  t: VehicleRegistrationTicketModel,
): ({ label: string; reference?: string } | null)[] {
  // The first five places are kept even without a reference, and PhotoCard then draws its "not
  // available" card; the tax sheet gives null instead, which becomes a blank cell. attachment
  // stands in for the STNK photo only when fileStnk is null or undefined, not when it is an empty
  // string.
  return [
    { label: 'Foto STNK', reference: t.fileStnk ?? t.attachment },
    { label: 'Foto SIM C', reference: t.fileSim },
    { label: 'Tampak Depan', reference: t.fotoTampakDepan },
    { label: 'Tampak Samping', reference: t.fotoTampakSamping },
    { label: 'Tampak Belakang', reference: t.fotoTampakBelakang },
    present(t.fileStnkPajak) ? { label: 'Lembar Pajak', reference: t.fileStnkPajak } : null,
  ];
}

function PhotoCard({ label, reference }: { label: string; reference?: string }) {
  // This and the retry hook come before the early return below because React needs the same hooks
  // in the same order on every render. Without a reference no image is mounted, so the state stays
  // 'loading' and the retry is never armed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A photo that failed without a connection is asked for again when the connection is back.
  useRetryWhenOnline(state === 'failed' ? () => setState('loading') : undefined);
  if (!present(reference)) {
    return (
      <div className="ticket-photo ticket-photo--missing">
        <AppIcon src={hideImageIcon} aria-hidden="true" />
        <span>
          {label}
          <br />
          (Belum Tersedia)
        </span>
      </div>
    );
  }
  // The resolved address serves both the thumbnail and the viewer. The button keeps working after
  // a failed thumbnail, and the viewer then makes its own attempt. Until the image has loaded it
  // is mounted but transparent, so that its load event can fire while the spinner shows.
  const url = resolveImageUrl(reference);
  return (
    // Named by everything it shows ("Zoom Foto STNK tkt-….jpg, perbesar").
    <button type="button" className="ticket-photo" onClick={() => void VehicleImageViewer.show(url, label)}>
      <span className="ticket-photo__frame">
        {state !== 'failed' && (
          <img
            src={url}
            alt=""
            loading="lazy"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
          />
        )}
        {state === 'loading' && (
          <IonSpinner name="circular" className="ticket-photo__spinner" aria-hidden="true" />
        )}
        {state === 'failed' && (
          <span className="ticket-photo__file">
            <AppIcon src={descriptionIcon} aria-hidden="true" />
            Tap lihat file
          </span>
        )}
        <span className="ticket-photo__zoom">
          <AppIcon src={zoomInIcon} aria-hidden="true" />
          Zoom
        </span>
      </span>
      <span className="ticket-photo__label">{label}</span>
      <span className="ticket-photo__ref">{reference}</span>
      <span className="visually-hidden">, perbesar</span>
    </button>
  );
}

/**
 * The headings use fixed ids that label their sections, so two of these on one page at the same
 * time would share ids.
 */
export function TicketDetail({
  ticket,
  onClose,
}: {
  ticket: VehicleRegistrationTicketModel;
  onClose: () => void;
}) {
  const status = ticketDetailStatus(ticket);
  // An empty string means no plate could be found, and the plate line is then left out.
  const plate = ticketPlateText(ticket);
  const rows = ticketInfoRows(ticket);
  return (
    <div className="ticket-detail">
      <div className="ticket-detail__head">
        <div>
          <h2 className="ticket-detail__title">Detail Pendaftaran</h2>
          <p className="ticket-detail__number">{ticket.ticketNumber}</p>
        </div>
        <button type="button" className="ticket-detail__x tap-target" aria-label="Tutup" onClick={onClose}>
          <AppIcon src={closeIcon} aria-hidden="true" />
        </button>
      </div>

      <section
        className="ticket-status"
        data-status={status.kind}
        style={{ background: status.background, borderColor: status.border }}
      >
        <AppIcon src={status.icon} aria-hidden="true" style={{ color: status.color }} />
        <div>
          <h3 style={{ color: status.color }}>{status.title}</h3>
          <p style={{ color: status.explanationColor }}>{status.explanation}</p>
        </div>
      </section>

      <section className="ticket-box" aria-labelledby="ticket-info-heading">
        <h3 id="ticket-info-heading" className="ticket-box__heading">
          <AppIcon src={twoWheelerIcon} aria-hidden="true" />
          Informasi Kendaraan &amp; STNK
        </h3>
        {plate !== '' && <p className="ticket-plate">{plate}</p>}
        <dl className="ticket-rows">
          {rows.map((r) => (
            <div key={r.label} className="ticket-row">
              <dt>{r.label}</dt>
              <dd>{r.value}</dd>
            </div>
          ))}
        </dl>
      </section>

      <section className="ticket-box" aria-labelledby="ticket-gallery-heading">
        <h3 id="ticket-gallery-heading" className="ticket-box__heading">
          <AppIcon src={photoLibraryIcon} aria-hidden="true" />
          Galeri 5 Foto Dokumen &amp; Fisik Kendaraan
        </h3>
        <div className="ticket-gallery">
          {galleryPhotos(ticket).map((p, i) =>
            p ? <PhotoCard key={p.label} {...p} /> : <div key={i} className="ticket-photo--empty" />,
          )}
        </div>
      </section>

      <button type="button" className="ticket-detail__close" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

/** Where a registration stands with GA, what was submitted and the uploaded photos. */
export const TicketDetailSheet = {
  async show(ticket: VehicleRegistrationTicketModel): Promise<void> {
    // As in the image viewer, the wrapper keeps the click event from reaching close as an
    // argument.
    await presentSheet<void>((close) => <TicketDetail ticket={ticket} onClose={() => close()} />, {
      variant: 'bottom',
      label: 'Detail Pendaftaran',
    });
  },
};
