import { useState } from 'react';
import type { NetworkImageProps } from './network-image-props';
import { PlainImage } from './PlainImage';
import { readableWithProgress, usableSrc } from './read-with-progress';
import { TrackedImage } from './TrackedImage';

/** A picture from the network: a ring while it loads, the football icon when it cannot. */
export function NetworkImage(props: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<{ src: string } | null>(null);
  const { src } = props;
  // A picture from another host needs no state until it fails: the browser loads it.
  if (usableSrc(src) && !readableWithProgress(src) && failedSrc?.src !== src)
    return <PlainImage key={src} {...props} src={src} onFail={() => setFailedSrc({ src })} />;
  return <TrackedImage {...props} failed={failedSrc?.src === src} />;
}
