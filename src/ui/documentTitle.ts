/** Phones have no document title; the web build sets one (documentTitle.web.ts). */
export function setDocumentTitle(_title: string): void {}
