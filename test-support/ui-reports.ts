// A device board for the Explore screenshots: both kinds, every status and
// every category, some with a photo and some without.
import type { Report } from '../src/model/report';

// Small drawings stand in for photos, as image URIs the way a picked image would be.
const drawing = (body: string, from: string, to: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="648" height="400" viewBox="0 0 648 400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
      `</linearGradient></defs><rect width="648" height="400" fill="url(#g)"/>${body}</svg>`,
  );

/**
 * The body is painted after the gradient, so it sits on top. The band is an exact half circle: it
 * runs from x 214 to 434 with radius 110, peaks at y 140 and centres on x 324, the middle of the
 * 648-wide canvas. Colours can keep their "#" because the helper percent-encodes the markup; a
 * bare one would start a URI's fragment.
 */
const headphones = drawing(
  '<path d="M214 250 a110 110 0 0 1 220 0" fill="none" stroke="#1c1b2e" stroke-width="26"/>' +
    '<rect x="188" y="236" width="58" height="96" rx="24" fill="#1c1b2e"/>' +
    '<rect x="402" y="236" width="58" height="96" rx="24" fill="#1c1b2e"/>',
  '#f5d6c6',
  '#c98f7d',
);

/**
 * The handle's ends stop at y 112, two units inside the body's top edge at 110, so no gap shows
 * between them.
 */
const backpack = drawing(
  '<rect x="234" y="110" width="180" height="230" rx="50" fill="#2f5d8a"/>' +
    '<rect x="268" y="222" width="112" height="78" rx="18" fill="#244a70"/>' +
    '<path d="M284 112 a40 40 0 0 1 80 0" fill="none" stroke="#244a70" stroke-width="16"/>',
  '#e8eef2',
  '#b7c6cf',
);

/**
 * Paint order matters: strap, rim, face, then hands. Radii 78 and 62 leave a 16-unit rim, and both
 * hands start at the shared centre (324, 200).
 */
const watch = drawing(
  '<rect x="296" y="60" width="56" height="280" rx="16" fill="#8a6a3a"/>' +
    '<circle cx="324" cy="200" r="78" fill="#d9b36c"/><circle cx="324" cy="200" r="62" fill="#fbf4e4"/>' +
    '<path d="M324 200 V160 M324 200 H352" stroke="#3b2e1a" stroke-width="8" stroke-linecap="round"/>',
  '#dfe9e1',
  '#9db8a4',
);

/**
 * Order matters: the stored board below saves the entry at index 3, the wristwatch, so inserting
 * or moving a report above it changes which one is saved. Dates run from newest to oldest. One
 * lost report with a photo and one found report without are reunited, and the long title and
 * location exercise text that overflows a line.
 */
export const exploreReports: Report[] = [
  {
    id: 'mbx1a2-h4dph0n',
    kind: 'lost',
    title: 'Black wireless headphones',
    category: 'Electronics',
    location: 'Platform 3, Central station',
    description: 'Over-ear, with a scratch on the left cup.',
    date: '2026-03-05',
    photo: headphones,
  },
  {
    id: 'mbx1a3-k3ysr3d',
    kind: 'found',
    title: 'House keys on a red ring',
    category: 'Keys',
    location: 'Bench outside the public library on Harbour Road, near the fountain',
    description: 'Three keys and a small torch.',
    date: '2026-03-04',
    email: 'finder@example.com',
  },
  {
    id: 'mbx1a4-b4ckp4k',
    kind: 'lost',
    title: 'Blue backpack with a laptop sleeve and a very long name that wraps',
    category: 'Bags & wallets',
    location: 'Tram 4',
    description: 'Has a sticker of a fox on the front.',
    date: '2026-02-27',
    photo: backpack,
    reunited: true,
  },
  {
    id: 'mbx1a5-w4tchgd',
    kind: 'found',
    title: 'Gold wristwatch',
    category: 'Accessories',
    location: 'Market square',
    description: 'Engraved on the back.',
    date: '2026-02-20',
    photo: watch,
  },
  {
    id: 'mbx1a6-umbr3ll',
    kind: 'found',
    title: 'Child’s yellow umbrella',
    category: 'Other',
    location: 'Riverside playground',
    description: 'Small, with ducks on it.',
    date: '2026-02-14',
    reunited: true,
  },
];

/** The device board's stored text, as the board writes it. */
export const exploreBoard = JSON.stringify({ own: exploreReports, saved: [exploreReports[3].id] });
