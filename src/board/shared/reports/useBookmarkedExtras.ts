// Bookmarked reports that neither list holds are watched one by one.
import { useEffect, useMemo, useState } from 'react';
import type { Firestore } from 'firebase/firestore';
import type { Cloud } from '../../../cloud/load';
import type { Report } from '../../../model/report';
import { keepUnchanged } from '../../keepUnchanged';

/**
 * `extras`: the bookmarked reports watched on their own; `gone`: those the
 * server says no longer exist.
 */
export function useBookmarkedExtras(
  cloud: Cloud | null,
  db: Firestore,
  lists: { recent: Report[]; own: Report[]; saved: string[] },
): { extras: Report[]; gone: string[] } {
  const { recent, own, saved } = lists;
  const [extras, setExtras] = useState<Report[]>([]);
  const [gone, setGone] = useState<string[]>([]);

  const extrasKey = useMemo(() => {
    const held = new Set([...recent, ...own].map((report) => report.id));
    return saved.filter((id) => !held.has(id)).join(',');
  }, [saved, recent, own]);

  useEffect(() => {
    // With no key the extras keep their last contents; `all` shows only those
    // still bookmarked.
    if (!cloud || extrasKey === '') return;
    const found = new Map<string, Report>();
    // Gone by the server's word: a miss of the device's cache is not final.
    const missing = new Set<string>();
    const publish = () => {
      setExtras((current) => keepUnchanged(current, [...found.values()]));
      const ids = [...missing];
      setGone((current) => (current.join(',') === ids.join(',') ? current : ids));
    };
    const stops = extrasKey.split(',').map((id) =>
      cloud.watchReport(
        db,
        id,
        (report, cached) => {
          if (report) found.set(id, report);
          else found.delete(id);
          if (report || cached) missing.delete(id);
          else missing.add(id);
          publish();
        },
        () => {
          found.delete(id);
          publish();
        },
        { metadata: true },
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [cloud, db, extrasKey]);

  return { extras, gone };
}
