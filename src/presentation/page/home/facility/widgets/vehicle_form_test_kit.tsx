import { screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, expect, inject, vi } from 'vitest';
import { navSettledAt, renderAppShell } from '@/test/app_shell';
import type { ScriptedAnswer, SeenRequest } from '@/test/upload_test_server';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { closeAllOverlays, overlayCount } from '@/widgets/overlay';
import { deleteAllVehicleDrafts } from './vehicle_draft_store';
import { VehicleRegistrationSheet } from './vehicle_registration_sheet';

// What the registration form's component tests share: the employee, the upload test server, real
// JPEG files, the photo chooser and the form opened over a stand-in page.

export const andi = new AuthLoginEntityData({
  name: 'Andi Wijaya',
  nik: '24680',
  division: 'Gudang',
  plant: 'Plant Cikarang',
});

export const server = inject('uploadServerUrl');
export const script = (answers: ScriptedAnswer[]) =>
  fetch(server + '/__script', { method: 'POST', body: JSON.stringify(answers) });
export const seen = async () => (await fetch(server + '/__seen')).json() as Promise<SeenRequest[]>;

/** A real JPEG drawn on a canvas. */
export async function jpegFile(name: string, width = 640, height = 480, color = '#0B2447'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new File([blob], name, { type: 'image/jpeg' });
}

/** The hidden file input the picker opened, once the chooser is up. */
export async function openChooser(source: 'camera' | 'gallery'): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = document.querySelector<HTMLInputElement>(`input[type=file][data-photo-source=${source}]`);
    expect(input).not.toBeNull();
  });
  return input!;
}

export function chooseFile(input: HTMLInputElement, file: File) {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

export type User = ReturnType<typeof userEvent.setup>;

/** Taps a tile (or its pencil), picks the source, and hands a file to the chooser. */
export async function fillSlot(
  user: User,
  tile: RegExp,
  file: File,
  source: 'camera' | 'gallery' = 'gallery',
) {
  await user.click(screen.getByRole('button', { name: tile }));
  await user.click(
    await screen.findByRole('button', { name: source === 'camera' ? 'Ambil Foto' : 'Buka Galeri' }),
  );
  chooseFile(await openChooser(source), file);
}

export const subtitle = (n: number) => screen.findByText(`${n} dari 5 foto wajib terunggah`);

const rootPage = () => <div className="ion-page">facility stand-in</div>;

export async function openForm(atLimit = false, onSuccess = () => {}) {
  renderAppShell(rootPage);
  await screen.findByText('facility stand-in');
  const pushed = navSettledAt(2);
  const closed = VehicleRegistrationSheet.show(atLimit, onSuccess);
  await pushed;
  await screen.findByText('1. Data Karyawan');
  return { closed };
}

/** The store, the signed-in employee and the drafts as each test of the form starts; overlays closed after. */
export function setUpFormTests(): void {
  beforeEach(async () => {
    await Preferences.init(new MemoryStoreAdapter());
    await SharedPreferencesUtils.setLoginData(andi);
    await deleteAllVehicleDrafts();
  });

  afterEach(async () => {
    closeAllOverlays();
    await waitFor(() => expect(overlayCount()).toBe(0));
    vi.restoreAllMocks();
  });
}
