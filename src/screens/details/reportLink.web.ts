import { reportAddress } from './share';

/** On the web a report's page is on this page's own origin. */
export function reportLink(id: string): string | undefined {
  return reportAddress(window.location.origin, id);
}
