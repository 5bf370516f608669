// The photo rows: the box that picks it, the red hint while none is picked, and the preview.
import { useEffect, useState } from 'react';
import type { PreparedPhoto } from '../../../platform/image_picker/photo_preparation';

/** A local address for the photo's bytes while it is shown; given back when it changes. */
function usePreviewUrl(photo: PreparedPhoto | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (photo === null) return setUrl(null);
    const made = URL.createObjectURL(photo.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url;
}

export function ImageBox({ photo, onPick }: { photo: PreparedPhoto | null; onPick: () => void }) {
  const preview = usePreviewUrl(photo);
  return (
    <>
      <div className="cs-row">
        <button type="button" className="cs-box cs-image-box" onClick={onPick}>
          ပုံတင်မည်
        </button>
        {photo === null && <p className="cs-required">ပုံလိုအပ်ပါသည်</p>}
      </div>
      {preview !== null && <img className="cs-preview" src={preview} alt="ပုံ" />}
    </>
  );
}
