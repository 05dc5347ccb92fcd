import type { Report } from '../model/report';
import { photoUri } from '../storage/photos';

/**
 * The image source of a report's own photo, when it has one that resolves; a
 * device photo that is gone gives none, so the category glyph shows instead.
 */
export function reportImage(report: Report): { uri: string } | undefined {
  const uri = report.photo ? photoUri(report.photo) : '';
  return uri ? { uri } : undefined;
}
