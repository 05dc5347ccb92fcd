/** Names the browser tab; the router leaves the title alone. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
