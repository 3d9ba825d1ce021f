/**
 * The browser's picture picker: a file input for one image, the rear camera when `camera` is
 * set and the browser offers one. It keeps the picked file itself, so the upload can send it
 * under its own name: the camera plugin's web half hands over only an address of its bytes, a
 * blob id without an extension. Completes with null when the worker backs out.
 */
export function pickImageFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (camera) input.capture = 'environment';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
