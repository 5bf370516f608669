// The picked photos as they will be sent, drawn from their prepared bytes. Each preview's
// object URL holds its bytes in memory until it is revoked, so the URLs of a replaced choice,
// and of a closed form, are revoked.
import { useEffect, useState } from 'react';
import type { PreparedPhoto } from '../../../platform/image_picker/photo_preparation';

function sameBlobs(a: readonly Blob[], b: readonly Blob[]): boolean {
  return a.length === b.length && a.every((blob, i) => blob === b[i]);
}

/** One object URL per blob, made when the blobs change and revoked when they change again or
 * the component goes away. */
export function useObjectUrls(blobs: readonly Blob[]): string[] {
  // The controller hands out a fresh copy of its list at every read: keep the first copy of
  // each choice, so the URLs are made once per choice rather than once per render.
  const [stable, setStable] = useState(blobs);
  if (!sameBlobs(stable, blobs)) setStable(blobs);
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    const made = stable.map((blob) => URL.createObjectURL(blob));
    setUrls(made);
    return () => made.forEach((url) => URL.revokeObjectURL(url));
  }, [stable]);
  return urls;
}

export function PhotoPreviews({ photos }: { photos: readonly PreparedPhoto[] }) {
  const urls = useObjectUrls(photos.map((photo) => photo.blob));
  return (
    <ul className="nb-previews" aria-label="Photos">
      {urls.map((url, index) => (
        <li key={url} className="nb-preview">
          <img src={url} alt={photos[index]?.name ?? ''} />
        </li>
      ))}
    </ul>
  );
}
