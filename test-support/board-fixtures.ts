// Reports as the report form builds them, and the board text the device
// board stores, for the board's unit and browser tests.
import type { Report } from '../src/model/report';

export const umbrella: Report = {
  id: 'lz3k9q1-a1b2c3d',
  kind: 'lost',
  title: 'Black umbrella',
  category: 'Accessories',
  location: 'Tram 4, Harbour stop',
  description: 'Folding umbrella with a wooden handle.',
  date: '2024-03-05',
};

export const keys: Report = {
  id: 'lz3kb20-e4f5g6h',
  kind: 'found',
  title: 'Keys on a red lanyard',
  category: 'Keys',
  location: 'Library steps',
  description: 'Three keys and a bottle opener.',
  date: '2024-03-06',
  email: 'finder@example.com',
  photo: 'kelvarrow-photo:kelvarrow-lz3kb1z-0p9o8i7u6y.jpg',
};

export const wallet: Report = {
  id: 'lz3kc77-i7j8k9l',
  kind: 'lost',
  title: 'Brown leather wallet',
  category: 'Bags & wallets',
  location: 'Market square',
  description: 'Holds a library card.',
  date: '2024-03-07',
  reunited: true,
};

/** The stored text of a board, as the device board writes it. */
export function boardText(own: Report[], saved: string[] = []): string {
  return JSON.stringify({ own, saved });
}
