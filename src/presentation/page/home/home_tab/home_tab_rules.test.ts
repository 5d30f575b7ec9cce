/*
 * Pins down the plain text rules behind the home tab: avatar initials, the department shown, and
 * how tickets turn into activity rows. Nothing is rendered; most cases are tables that feed one
 * input to a function and compare the text or colour that comes back. Ticket rows go through the
 * real model's `fromJson`, so the cases are written with the backend's field names.
 */
import { describe, expect, it } from 'vitest';
import { VehicleRegistrationTicketModel } from '@/data/models/vehicle_registration_model';
import { departmentOf } from './department';
import { getInitials } from './initials';
import { recentActivityRows, ticketFeedItem, ticketFeedItems, type HomeFeedItem } from './home_feed_item';

describe('getInitials', () => {
  // Runs of spaces leave empty pieces that are dropped, so '  budi   santoso  ' still gives BS. A
  // blank name has no piece left and falls back to EM.
  it.each([
    ['Ani', 'AN'],
    ['a', 'A'],
    ['  budi   santoso  ', 'BS'],
    ['Budi Santoso Putra', 'BS'],
    ['', 'EM'],
    ['   ', 'EM'],
  ])('%j → %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('departmentOf', () => {
  // The fallback depends on the exact type: 'catering' gives Catering, while 'Catering' gives only
  // the dash.
  it.each([
    [{ division: 'Produksi', type: 'catering' }, 'Produksi'],
    [{ division: '', type: 'catering' }, 'Catering'],
    [{ division: '', type: 'employee' }, '-'],
    [{ division: '', type: 'Catering' }, '-'],
  ])('%j → %s', (user, shown) => {
    expect(departmentOf(user)).toBe(shown);
  });
});

const noop = () => undefined;
const row = (json: Record<string, unknown>) =>
  ticketFeedItem(VehicleRegistrationTicketModel.fromJson(json), 0, noop);

describe('ticket feed rows', () => {
  // The id and the label can disagree. Id 3 shows Disetujui even when the label says Ditolak, yet
  // an approving label lifts id 1 out of waiting. Without an id the label decides, in any letter
  // case, and an empty ticket counts as waiting.
  it.each([
    [{ ticket_status_id: 1, status_label: 'Menunggu Approval' }, 'Menunggu Approval', '#D97706'],
    [{ ticket_status_id: 2, status_label: 'Diproses' }, 'Diproses', '#D97706'],
    [{ ticket_status_id: 3, status_label: 'Ditolak' }, 'Disetujui', '#059669'],
    [{ ticket_status_id: 4, status_label: 'Ditolak' }, 'Ditolak', '#DC2626'],
    [{ ticket_status_id: 1, status_label: 'Approved by GA' }, 'Disetujui', '#059669'],
    [{ status_label: 'Sudah DISETUJUI' }, 'Disetujui', '#059669'],
    [{ status_label: 'Rejected' }, 'Ditolak', '#DC2626'],
    [{ status_label: 'Ditolak GA' }, 'Ditolak', '#DC2626'],
    [{}, 'Menunggu Approval', '#D97706'],
  ])('status of %j is %s', (json, status, color) => {
    const r = row(json);
    expect(r.status).toBe(status);
    expect(r.statusColor).toBe(color);
  });

  it('builds title and subtitle from type, plate, brand and date', () => {
    const motor = row({
      tipe_kendaraan: 'Sekuter Listrik',
      nomor_plat: 'b1234xyz',
      brand: 'Honda',
      date: '2026-03-01',
    });
    expect(motor.title).toBe('Pendaftaran SEKUTER LISTRIK • B 1234 XYZ');
    expect(motor.subtitle).toBe('Honda • Diajukan: 2026-03-01');
    expect(motor.iconColor).toBe('#0891B2');

    // Empty strings fall back just like absent fields: the ticket number replaces the plate,
    // 'Kendaraan' the brand and a dash the date.
    const car = row({ tipe_kendaraan: 'Mobil', nomor_plat: '', ticket_number: 'TKT-9', brand: '', date: '' });
    expect(car.title).toBe('Pendaftaran MOBIL • TKT-9');
    expect(car.subtitle).toBe('Kendaraan • Diajukan: -');
    expect(car.iconColor).toBe('#4F46E5');

    expect(row({ nomor_plat: 'D 1 A' }).title).toBe('Pendaftaran MOTOR • D 1 A');
    // The form's motorbike types name no "MOTOR" but are two-wheelers.
    expect(row({ tipe_kendaraan: 'BEBEK / UNDERBONE' }).icon).toBe(motor.icon);
    expect(row({ tipe_kendaraan: 'SPORT' }).iconColor).toBe('#0891B2');
  });

  it('keeps the backend order and shows expiry rows first, three rows at most', () => {
    const tickets = [1, 2, 3, 4, 5].map((id) =>
      VehicleRegistrationTicketModel.fromJson({ id, ticket_number: `T${id}` }),
    );
    const feed = ticketFeedItems(tickets, noop);
    expect(feed.map((f) => f.title)).toEqual([1, 2, 3, 4, 5].map((n) => `Pendaftaran MOTOR • T${n}`));
    // Two expiry rows and five tickets compete for three places, so only T1 still fits.
    const expiry = ['SIM', 'Pajak STNK'].map((title) => ({ ...feed[0], key: title, title }) as HomeFeedItem);
    expect(recentActivityRows(expiry, feed).map((r) => r.title)).toEqual([
      'SIM',
      'Pajak STNK',
      'Pendaftaran MOTOR • T1',
    ]);
    expect(recentActivityRows([], [])).toEqual([]);
  });
});
