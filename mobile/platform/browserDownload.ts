// Downloading a local file in the browser, for the browser's share and gallery. Its object address
// is kept a while after the click, since revoking it at once can cancel the download.
export const REVOKE_AFTER_MS = 60000;

export async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

export async function downloadFile(uri: string, name: string): Promise<void> {
  const address = URL.createObjectURL(await blobOf(uri));
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
