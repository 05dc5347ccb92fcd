import { useSyncExternalStore } from 'react';
import type { Report } from '../model/report';
import { photoUri, watchPhotos } from '../storage/photos';

/**
 * The image source of a report's own photo, when it has one that resolves; a
 * device photo that is gone gives none, so the category glyph shows instead.
 */
export function reportImage(report: Report): { uri: string } | undefined {
  const uri = report.photo ? photoUri(report.photo) : '';
  return uri ? { uri } : undefined;
}

/**
 * `reportImage` for a card, which the board does not redraw: it draws again
 * itself when the device's photos resolve anew (browser storage answered
 * late, another tab stored one).
 */
export function useReportImage(report: Report): { uri: string } | undefined {
  const uri = useSyncExternalStore(watchPhotos, () => (report.photo ? photoUri(report.photo) : ''));
  return uri ? { uri } : undefined;
}
