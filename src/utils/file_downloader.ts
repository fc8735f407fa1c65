// The platform's file downloader as a browser offers it: the file is fetched,
// then handed to the browser's own downloads, which show and open it.

/** Fetches `url` and saves it as `fileName`; rejects when the file cannot be had. */
export async function saveToDownloads(url: string, fileName: string): Promise<void> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`download failed: HTTP ${reply.status}`);
  const href = URL.createObjectURL(await reply.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName === '' ? 'download' : fileName;
  link.click();
  // The browser has taken the file by the next turn; the address can go a while later.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
