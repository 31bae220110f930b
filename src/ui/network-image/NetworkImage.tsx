import { useState } from 'react';
import type { NetworkImageProps } from './network-image-props';
import { preparePictures } from './picture-cache';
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

// Other hosts' pictures fetched and decoded ahead of their rows, held so the browser keeps them.
const warmed = new Map<string, HTMLImageElement>();
const keptWarm = 300;

/** Fetches and decodes the pictures of rows about to be drawn; call it in idle time. */
export function prepareNetworkImages(srcs: Iterable<string | null | undefined>): void {
  const own: string[] = [];
  for (const src of srcs) {
    if (!usableSrc(src)) continue;
    if (readableWithProgress(src)) own.push(src);
    else if (!warmed.has(src) && typeof Image === 'function') {
      const img = new Image();
      img.referrerPolicy = 'no-referrer';
      img.src = src;
      img.decode().catch(() => undefined);
      warmed.set(src, img);
      if (warmed.size > keptWarm) warmed.delete(warmed.keys().next().value!);
    }
  }
  preparePictures(own);
}
