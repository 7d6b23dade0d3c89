import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/** The shape a guide picture takes until its own size is known. */
const DEFAULT_RATIO = 3 / 4;

/** A picture of the given width whose height follows the picture's own aspect ratio. */
export function GuidePicture({
  uri,
  width,
  label,
  testID,
}: {
  uri: string;
  width: number;
  /** What the picture shows, for assistive technology. */
  label?: string;
  testID?: string;
}) {
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  useEffect(() => {
    let live = true;
    try {
      Image.getSize(
        uri,
        (w, h) => {
          if (live && w > 0 && h > 0) setRatio(h / w);
        },
        () => {},
      );
    } catch {
      // The size stays the default one.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: Math.round(width * ratio) }}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

export default GuidePicture;
