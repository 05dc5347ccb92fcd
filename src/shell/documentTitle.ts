/** Phones have no document title; the web build sets one (documentTitle.web.ts). */
export function useDocumentTitle(_title: string): void {}
