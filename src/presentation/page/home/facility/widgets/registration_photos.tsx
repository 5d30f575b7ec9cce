/*
 * Shows the registration's photo slots as a grid of tiles, with the sheet that asks for camera or
 * gallery and the full-size preview. The photos belong to the parent: a tile only reports a tap
 * with its slot number, and the parent picks, stores or clears the picture and passes the new list
 * down. Previewing is the one action handled here. Tiles and preview both show a blob through
 * useObjectUrl, which ties the life of the URL to the component using it.
 */
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera-fill.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit-fill.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library-fill.svg';
import { useEffect, useState } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';
import { ZoomableImage } from '@/presentation/page/home/facility/zoomable_image';
import type { PhotoSource, PickedPhoto } from './photo_picker';
import './registration_photos.css';

/**
 * The title is also the tile's React key and part of its button labels and sheet headings, so two
 * slots may not share one.
 */
export interface PhotoSlot {
  title: string;
  caption: string;
}

/** The six slots in order; the first five are mandatory. */
export const PHOTO_SLOT_INFO: readonly PhotoSlot[] = [
  { title: '1. Lembar STNK', caption: 'Foto STNK tampak depan & plat' },
  { title: '2. Kartu SIM C', caption: 'Foto fisik kartu SIM C aktif' },
  { title: '3. Tampak Depan', caption: 'Foto kendaraan tampak depan & plat' },
  { title: '4. Tampak Samping', caption: 'Foto samping kanan kendaraan' },
  { title: '5. Tampak Belakang', caption: 'Foto belakang & plat nomor' },
  { title: '6. Lembar Pajak', caption: 'Ketetapan pajak tahunan (Opsional)' },
];

/** An object URL for a blob, revoked when the blob changes or the component goes. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  // Undefined on the first render even when a blob is given, because the URL is made in an effect;
  // callers draw the image only once it is there.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    // The cleanup holds its own u, so it revokes exactly the URL this run made, before the next
    // blob's run or on unmount. Without it the browser would keep each replaced photo in memory as
    // long as the page lives.
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/** The choice between camera and gallery; resolves the source, or undefined when dismissed. */
export function showPhotoSourceSheet(title: string): Promise<PhotoSource | undefined> {
  // Takes the focus off the page before the sheet opens, which also puts away an on-screen
  // keyboard. The optional calls cover a page with no focused element and elements that have no
  // blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  return presentSheet<PhotoSource>(
    (close) => (
      <div className="photo-source-sheet">
        <h2 className="photo-source-sheet__title">Unggah {title}</h2>
        <p className="photo-source-sheet__text">Pilih metode pengambilan gambar yang jelas &amp; terbaca</p>
        <div className="photo-source-sheet__options">
          <button type="button" className="photo-source-option camera" onClick={() => close('camera')}>
            <AppIcon src={cameraIcon} aria-hidden="true" />
            Ambil Foto
          </button>
          <button type="button" className="photo-source-option gallery" onClick={() => close('gallery')}>
            <AppIcon src={galleryIcon} aria-hidden="true" />
            Buka Galeri
          </button>
        </div>
      </div>
    ),
    { variant: 'bottom', label: `Unggah ${title}` },
  );
}

/** The preview's largest zoom. */
const MAX_ZOOM = 3;

function PreviewContent({ title, blob, close }: { title: string; blob: Blob; close: () => void }) {
  // The preview makes a URL of its own from the blob instead of borrowing the tile's, so it still
  // works if the tile drops or replaces its photo meanwhile.
  const url = useObjectUrl(blob);
  return (
    <div className="photo-preview" role="dialog" aria-label={title}>
      <div className="photo-preview__bar">
        <span>{title}</span>
        <button type="button" aria-label="Tutup pratinjau" onClick={close}>
          <AppIcon src={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="photo-preview__stage">
        {url && <ZoomableImage src={url} alt={title} maxScale={MAX_ZOOM} />}
      </div>
    </div>
  );
}

/** The full-size preview of a filled slot; the cross or a tap outside closes it. */
export function showPhotoPreview(title: string, blob: Blob): Promise<void> {
  // The inner arrow drops the click event that the cross's onClick would otherwise hand to close
  // as a result.
  return presentSheet<void>((close) => <PreviewContent title={title} blob={blob} close={() => close()} />, {
    variant: 'center',
    label: title,
  }).then(() => undefined);
}

/**
 * A null photo means an empty slot. onPick serves both the empty tile and the pencil of a filled
 * one, so a replacement takes the same path as a first photo.
 */
interface TileProps {
  slot: PhotoSlot;
  photo: PickedPhoto | null;
  onPick: () => void;
  onPreview: () => void;
  onRemove: () => void;
}

/**
 * A tile is named by what it shows, title first ("3. Tampak Depan Foto kendaraan tampak depan & plat
 * Siap"): its frame comes last in the markup and is drawn first.
 */
function PhotoTile({ slot, photo, onPick, onPreview, onRemove }: TileProps) {
  // Stays above the early return: React needs the same hooks on every render, and a tile switches
  // between empty and filled. Without a photo it gets undefined and makes no URL.
  const url = useObjectUrl(photo?.blob);
  if (!photo) {
    return (
      <div className="photo-tile">
        <button type="button" className="photo-tile__main" onClick={onPick}>
          <span className="photo-tile__title">{slot.title}</span>
          <span className="photo-tile__caption">{slot.caption}</span>
          <span className="photo-tile__frame empty">
            <AppIcon src={addPhotoIcon} aria-hidden="true" />
            <span className="photo-tile__add">+ Unggah Foto</span>
          </span>
        </button>
      </div>
    );
  }
  // The edit and remove buttons are siblings of the main button, not children, since a button may
  // not contain another; a tap on them therefore does not open the preview as well.
  return (
    <div className="photo-tile filled">
      <button type="button" className="photo-tile__main" onClick={onPreview}>
        <span className="photo-tile__title">{slot.title}</span>
        <span className="photo-tile__caption">{slot.caption}</span>
        <span className="photo-tile__frame">
          {url && <img src={url} alt="" />}
          <span className="photo-tile__ready">
            <AppIcon src={checkIcon} aria-hidden="true" />
            Siap
          </span>
        </span>
      </button>
      <div className="photo-tile__tools">
        <button
          type="button"
          className="photo-tile__edit tap-target"
          aria-label={`Ganti foto ${slot.title}`}
          onClick={onPick}
        >
          <AppIcon src={editIcon} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="photo-tile__remove tap-target"
          aria-label={`Hapus foto ${slot.title}`}
          onClick={onRemove}
        >
          <AppIcon src={closeIcon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The position in photos is the slot number, counted from 0 while the titles count from 1: slot 2
 * is "3. Tampak Depan". The form sends each photo under a field chosen by this position, so the
 * order has to match PHOTO_SLOT_INFO.
 */
export interface PhotoGridProps {
  photos: readonly (PickedPhoto | null)[];
  onPick: (slot: number) => void;
  onRemove: (slot: number) => void;
}

/** The six tiles, two per row. */
export function PhotoGrid({ photos, onPick, onRemove }: PhotoGridProps) {
  // The slot list decides how many tiles there are, not photos: a missing entry is drawn as an
  // empty tile, and an extra one is not shown.
  return (
    <div className="photo-grid">
      {PHOTO_SLOT_INFO.map((slot, i) => (
        <PhotoTile
          key={slot.title}
          slot={slot}
          photo={photos[i] ?? null}
          onPick={() => onPick(i)}
          onRemove={() => onRemove(i)}
          onPreview={() => {
            // Empty tiles are given this handler too, though they do not use it, so the photo is
            // checked before its blob is read.
            const p = photos[i];
            if (p) void showPhotoPreview(slot.title, p.blob);
          }}
        />
      ))}
    </div>
  );
}
