import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './PlayVideoFromNetwork.module.css';
import type { VideoController } from './video-controller';

const percent = (x: number) => `${Math.max(0, Math.min(1, x)) * 100}%`;

/** The progress bar under the video: played and buffered parts; drag or tap to seek. */
export function SeekBar({ controller }: { controller: VideoController }) {
  const bar = useRef<HTMLDivElement>(null);
  const { video } = controller;
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  let bufferedEnd = 0;
  for (let i = 0; i < video.buffered.length; i++) {
    if (video.buffered.start(i) <= video.currentTime + 0.5)
      bufferedEnd = Math.max(bufferedEnd, video.buffered.end(i));
  }

  const seekAt = (clientX: number) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width === 0 || duration === 0) return;
    controller.seekTo(((clientX - box.left) / box.width) * duration);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    seekAt(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) seekAt(e.clientX);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (duration === 0) return;
    if (e.key === 'ArrowRight') controller.seekTo(Math.min(duration, video.currentTime + 5));
    if (e.key === 'ArrowLeft') controller.seekTo(Math.max(0, video.currentTime - 5));
  };

  return (
    <div
      ref={bar}
      className={styles.seek}
      role="slider"
      tabIndex={0}
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(video.currentTime)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track}>
        <div
          className={styles.buffered}
          style={{ width: percent(bufferedEnd / (duration || 1)) }}
        />
        <div
          className={styles.played}
          style={{ width: percent(video.currentTime / (duration || 1)) }}
        />
      </div>
    </div>
  );
}
