import { useEffect } from 'react';

/** Names the browser tab; the router leaves the title alone. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
