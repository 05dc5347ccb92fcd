// A copy of stored text for the member to keep, as a download.

/** Downloads `text` as the file `name`. */
export async function keepCopy(text: string, name: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the file after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
  return true;
}
