/**
 * Vector pictures drawn once to bitmaps. The page draws an SVG background again on every paint of a new
 * element and of each size it is shown at, on the page's own thread; a bitmap is only copied. A scene's
 * loading readies the pictures it shows at once (its figures), so its first frames paint bitmaps.
 */

/** The longer side of a bitmap at least (small icons are shown larger than drawn) and at most. */
const MIN_SIDE = 256;
const MAX_SIDE = 2048;
/** The longest a scene's loading waits for its pictures; what is not ready by then is drawn as it comes. */
const WARM_LIMIT_MS = 6000;

/** Bitmap URLs by the picture's own URL, once drawn. */
const ready = new Map<string, string>();
/** Drawings under way, so a picture asked for twice is drawn once. */
const pending = new Map<string, Promise<string | null>>();
/** The decoded bitmaps, held so the page keeps them decoded. */
const held: HTMLImageElement[] = [];

/** The bitmap drawn from a picture's URL, or null while there is none. */
export function rasterOf(url: string): string | null {
  return ready.get(url) ?? null;
}

/** Draws a vector picture to a bitmap; resolves to the bitmap's URL, or null when it cannot be drawn. */
export function rasterise(url: string): Promise<string | null> {
  const done = ready.get(url);
  if (done) return Promise.resolve(done);
  let p = pending.get(url);
  if (!p) {
    p = draw(url).then(
      (out) => {
        pending.delete(url);
        if (out) ready.set(url, out);
        return out;
      },
      () => {
        pending.delete(url);
        return null;
      },
    );
    pending.set(url, p);
  }
  return p;
}

async function draw(url: string): Promise<string | null> {
  if (!/\.svg(\?|#|$)/i.test(url) && !url.startsWith("data:image/svg")) return null;
  const img = new Image();
  img.src = url;
  await img.decode();
  const w0 = img.naturalWidth || 300;
  const h0 = img.naturalHeight || 100;
  const long = Math.max(w0, h0);
  const k = Math.min(Math.max(1, MIN_SIDE / long), MAX_SIDE / long);
  const w = Math.max(1, Math.round(w0 * k));
  const h = Math.max(1, Math.round(h0 * k));
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.drawImage(img, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) return null;
  const out = URL.createObjectURL(blob);
  const bitmap = new Image();
  bitmap.src = out;
  await bitmap.decode();
  held.push(bitmap);
  return out;
}

/** Readies pictures two at a time and calls `done` when all are drawn (or failed), or at the time limit. */
export function warmPictures(urls: readonly string[], done: () => void): void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(finish, WARM_LIMIT_MS);
  const queue = urls.filter((u) => !ready.has(u));
  let running = 0;
  const next = () => {
    if (finished) return;
    if (queue.length === 0 && running === 0) {
      finish();
      return;
    }
    while (running < 2 && queue.length > 0) {
      const url = queue.shift()!;
      running++;
      void rasterise(url).then(() => {
        running--;
        next();
      });
    }
  };
  next();
}
