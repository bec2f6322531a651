/**
 * A picture of the app's assets as a square PNG data URL of `size` pixels, the picture drawn
 * stretched to the square; null when the picture cannot be loaded or drawn.
 */
export async function svgToPng(
  path: string,
  size: number,
  doc: Document = document,
): Promise<string | null> {
  try {
    const picture = await loadPicture(path, doc);
    const canvas = doc.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(picture, 0, 0, size, size);
    return canvas.toDataURL('image/png');
  } catch {
    // The report goes on without its picture.
    return null;
  }
}

/** A picture that neither loads nor fails within this time counts as not loadable. */
export const PICTURE_TIMEOUT_MS = 5000;

function loadPicture(path: string, doc: Document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = doc.createElement('img');
    const timer = setTimeout(
      () => reject(new Error(`The picture ${path} did not load in time.`)),
      PICTURE_TIMEOUT_MS,
    );
    picture.onload = () => {
      clearTimeout(timer);
      resolve(picture);
    };
    picture.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`The picture ${path} could not be loaded.`));
    };
    picture.src = path;
  });
}
