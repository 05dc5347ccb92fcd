import { useCallback, useRef } from 'react';
import type { Firestore } from 'firebase/firestore';
import type { SharedSession } from '../session';

const photoCacheSize = 48;

/** Reads the shared board's photos, keeping the last few reads. */
export function usePhotoReads(session: SharedSession) {
  const { db } = session;
  // Report and photo key → the read of that photo, pending or done, in
  // insertion order; one cache per client. A key alone would not do: any
  // member can name another report's photo key on a report of their own,
  // with an image of their choosing under it.
  const photoCache = useRef<{ db: Firestore; photos: Map<string, Promise<string | undefined>> }>(
    null,
  );

  return useCallback(
    (id: string, photoKey: string) => {
      if (photoCache.current?.db !== db) photoCache.current = { db, photos: new Map() };
      const photos = photoCache.current.photos;
      const entry = JSON.stringify([id, photoKey]);
      const cached = photos.get(entry);
      if (cached) return cached;
      if (photos.size >= photoCacheSize) {
        const oldest = photos.keys().next().value;
        if (oldest !== undefined) photos.delete(oldest);
      }
      const forget = () => {
        if (photos.get(entry) === read) photos.delete(entry);
      };
      const read: Promise<string | undefined> = session
        .cloud()
        .then((loaded) => loaded.fetchCloudPhoto(db, id, photoKey))
        .then(
          (image) => {
            if (image === undefined) forget();
            return image;
          },
          (error: unknown) => {
            forget();
            throw error;
          },
        );
      photos.set(entry, read);
      return read;
    },
    [db, session],
  );
}
