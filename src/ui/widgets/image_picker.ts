// The platform's picture picker: one picture from the camera or from the
// album. In a browser (and in the native host's web view) that is a file input;
// the host's own picker answers it there.

export type ImageSource = 'camera' | 'gallery';

/**
 * Asks for one picture and resolves with it, or with null when the member
 * cancels. Must run inside the tap that asks for it: browsers open a file
 * chooser only from a user gesture.
 */
export function pickImage(source: ImageSource): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  input.setAttribute('aria-label', '选择图片');
  // The camera's rear lens; without "capture" a phone offers its album.
  if (source === 'camera') input.setAttribute('capture', 'environment');
  return new Promise<File | null>((resolve) => {
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    // In the document, so that the chooser and the tests can find it.
    document.body.append(input);
    input.click();
  });
}
