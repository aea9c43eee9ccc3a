/**
 * The client's photos on two seeded bookings, so the photo strip and the gallery can be seen
 * without editing data. They are small drawings the stand-in serves itself at
 * GET /media/demo/{name} (no outside image host is reachable here).
 */
export const DEMO_PHOTO_PATH = '/media/demo/';

const frame = (background: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
  `<rect width="800" height="600" fill="${background}"/>${body}</svg>`;

export const DEMO_PHOTOS: Readonly<Record<string, string>> = {
  'geyser-roof.svg': frame(
    '#5D4037',
    '<polygon points="0,600 400,180 800,600" fill="#8D6E63"/>' +
      '<rect x="250" y="330" width="300" height="150" rx="70" fill="#ECEFF1" stroke="#90A4AE" stroke-width="8"/>' +
      '<rect x="380" y="300" width="40" height="30" fill="#B0BEC5"/><circle cx="470" cy="405" r="18" fill="#E53935"/>',
  ),
  'geyser-valve.svg': frame(
    '#37474F',
    '<rect x="120" y="270" width="560" height="60" fill="#B87333"/><rect x="360" y="200" width="80" height="200" rx="12" fill="#FBC02D"/>' +
      '<circle cx="400" cy="180" r="50" fill="#E53935"/><path d="M400 400 q-30 90 0 140 q30 -50 0 -140" fill="#4FC3F7"/>',
  ),
  'geyser-drip.svg': frame(
    '#ECEFF1',
    '<rect x="0" y="420" width="800" height="180" fill="#BCAAA4"/><ellipse cx="400" cy="470" rx="220" ry="40" fill="#8D6E63" opacity="0.7"/>' +
      '<path d="M400 120 q-60 110 0 170 q60 -60 0 -170" fill="#29B6F6"/>',
  ),
  'door-lock.svg': frame(
    '#795548',
    '<rect x="200" y="40" width="400" height="560" fill="#A1887F" stroke="#4E342E" stroke-width="10"/>' +
      '<rect x="480" y="260" width="70" height="140" rx="10" fill="#BDBDBD"/><circle cx="515" cy="300" r="14" fill="#424242"/>' +
      '<rect x="509" y="300" width="12" height="40" fill="#424242"/>',
  ),
  'door-frame.svg': frame(
    '#D7CCC8',
    '<rect x="250" y="60" width="300" height="540" fill="none" stroke="#5D4037" stroke-width="24"/>' +
      '<path d="M540 280 l40 20 l-40 20" stroke="#E53935" stroke-width="10" fill="none"/><rect x="530" y="250" width="20" height="100" fill="#9E9E9E"/>',
  ),
};

/** The seeded bookings' photo addresses on a stand-in listening at `baseUrl`. */
export function demoPhotoUrls(baseUrl: string, names: readonly string[]): string[] {
  return names.map((name) => `${baseUrl}${DEMO_PHOTO_PATH}${name}`);
}
