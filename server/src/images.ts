// Demo pictures drawn as SVG: menu photos and the documents and views of seeded vehicles.

const esc = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at the natural size. The
 * body goes in as it is: callers must pass any free text through esc first, or a "<" or "&" in a
 * name would break the picture.
 */
function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

export interface DishLook {
  title: string;
  /**
   * Gradient colours, from the top left corner to the bottom right.
   */
  background: [string, string];
  main: string;
  side: string;
  garnish: string;
}

/** A top view of a lunch plate: rice, a main dish, a side dish and a garnish. */
export function menuPhotoSvg(look: DishLook, seed: number): string {
  // Seven garnish dots evenly spaced on an ellipse around (300, 190), 60 wide and 40 high from its
  // centre. The seed turns the ring by that many radians, so the same seed gives the same picture.
  // With seed 0 the first dot is at (360.0, 190.0) and the second at (337.4, 221.3).
  const dots = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 + seed;
    const x = 300 + Math.cos(a) * 60;
    const y = 190 + Math.sin(a) * 40;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9" fill="${look.garnish}"/>`;
  }).join('');
  // SVG paints in document order: background, plate, rice, main dish and side dish, with the dots
  // last so that they lie on top.
  return frame(
    400,
    400,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${look.background[0]}"/><stop offset="1" stop-color="${look.background[1]}"/>` +
      `</linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#bg)"/>` +
      `<circle cx="200" cy="200" r="160" fill="#f8fafc"/><circle cx="200" cy="200" r="140" fill="#ffffff" stroke="#e2e8f0" stroke-width="4"/>` +
      `<ellipse cx="150" cy="230" rx="70" ry="55" fill="#fdfdf7" stroke="#ece9dc" stroke-width="3"/>` +
      `<ellipse cx="240" cy="150" rx="62" ry="42" fill="${look.main}"/>` +
      `<ellipse cx="265" cy="255" rx="50" ry="34" fill="${look.side}"/>` +
      dots,
  );
}

/**
 * The first two are drawn by documentCard, the other three by motorbike.
 */
export type VehicleView = 'stnk' | 'sim' | 'depan' | 'samping' | 'belakang';

function documentCard(title: string, color: string, lines: string[]): string {
  // Baselines are 44 apart starting at 150, so four lines sit at 150, 194, 238 and 282. A sixth,
  // at 370, is the last inside the card, which ends at 384; long lines are not wrapped.
  const rows = lines
    .map(
      (line, i) =>
        `<text x="40" y="${150 + i * 44}" font-family="sans-serif" font-size="24" fill="#1e293b">${esc(line)}</text>`,
    )
    .join('');
  return frame(
    640,
    400,
    `<rect width="640" height="400" fill="#cbd5e1"/>` +
      `<rect x="16" y="16" width="608" height="368" rx="24" fill="#ffffff" stroke="${color}" stroke-width="6"/>` +
      `<rect x="16" y="16" width="608" height="80" rx="24" fill="${color}"/>` +
      `<text x="40" y="70" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff">${esc(title)}</text>` +
      rows,
  );
}

function motorbike(view: 'depan' | 'samping' | 'belakang', color: string, plate: string): string {
  // x is the middle of the plate and y its top edge: plateTag(320, 286) covers 240 to 400 across
  // and 286 to 330 down, with the text baseline at 317.
  const plateTag = (x: number, y: number) =>
    `<rect x="${x - 80}" y="${y}" width="160" height="44" rx="6" fill="#111827" stroke="#ffffff" stroke-width="3"/>` +
    `<text x="${x}" y="${y + 31}" text-anchor="middle" font-family="monospace" font-size="24" font-weight="700" fill="#ffffff">${esc(plate)}</text>`;
  let body: string;
  // The side view shows no number plate, so the plate text matters only for front and rear.
  if (view === 'samping') {
    body =
      `<circle cx="170" cy="290" r="62" fill="#1f2937"/><circle cx="170" cy="290" r="28" fill="#9ca3af"/>` +
      `<circle cx="470" cy="290" r="62" fill="#1f2937"/><circle cx="470" cy="290" r="28" fill="#9ca3af"/>` +
      `<path d="M170 290 L260 190 L420 190 L470 290" stroke="#374151" stroke-width="18" fill="none"/>` +
      `<path d="M230 200 Q320 120 440 190 L420 240 L250 240 Z" fill="${color}"/>` +
      `<rect x="300" y="150" width="120" height="24" rx="10" fill="#111827"/>` +
      `<path d="M440 190 L480 120" stroke="#374151" stroke-width="12"/><rect x="462" y="104" width="50" height="14" rx="6" fill="#111827"/>`;
  } else {
    // Front and rear share one drawing; the lamp colour, pale yellow or red, is all that tells
    // them apart.
    const light = view === 'depan' ? '#fde68a' : '#ef4444';
    body =
      `<rect x="290" y="250" width="60" height="110" rx="24" fill="#1f2937"/>` +
      `<path d="M220 150 Q320 90 420 150 L400 270 L240 270 Z" fill="${color}"/>` +
      `<rect x="200" y="120" width="240" height="18" rx="9" fill="#111827"/>` +
      `<circle cx="320" cy="190" r="30" fill="${light}" stroke="#111827" stroke-width="4"/>` +
      plateTag(320, 286);
  }
  // The ground strip starts at y 330 and is painted before the body, so the wheels overlap it and
  // appear to stand on it.
  return frame(
    640,
    400,
    `<rect width="640" height="400" fill="#e0f2fe"/><rect y="330" width="640" height="70" fill="#94a3b8"/>` +
      body,
  );
}

/** One of the five registration pictures of a seeded vehicle. */
export function vehiclePhotoSvg(
  view: VehicleView,
  vehicle: { plate: string; owner: string; brand: string; color: string; expiry: string },
): string {
  if (view === 'stnk') {
    return documentCard('STNK', '#1d4ed8', [
      `Nomor Plat: ${vehicle.plate}`,
      `Nama Pemilik: ${vehicle.owner}`,
      `Merk: ${vehicle.brand}`,
      `Berlaku s/d: ${vehicle.expiry}`,
    ]);
  }
  if (view === 'sim') {
    return documentCard('SIM C', '#b91c1c', [
      `Nama: ${vehicle.owner}`,
      'Golongan: C',
      `Berlaku s/d: ${vehicle.expiry}`,
    ]);
  }
  // The two returns above narrow view to the three sides motorbike accepts, so a new VehicleView
  // without its own branch is a type error here.
  return motorbike(view, vehicle.color, vehicle.plate);
}
