import { useCallback, useEffect, useState } from 'react';
import type { Ads } from '../models/ads';
import type { ChangeNotifier } from '../state/change-notifier';
import type { AdContext } from './ad-context';
import { BannerScreen, type SlotView } from './banners';

export interface BannerSlotProps {
  config: Ads | undefined;
  /** A holder whose every change notice asks for a new AdMob banner. */
  renewOn?: ChangeNotifier;
}

/** The bottom slot: exactly the banner's size, or no space at all. */
export function BannerSlot({ ctx, config, renewOn }: BannerSlotProps & { ctx: AdContext }) {
  const [view, setView] = useState<SlotView | null>(null);

  useEffect(() => {
    if (!config) return;
    let live = true;
    const screen: BannerScreen = new BannerScreen(
      ctx,
      config,
      () => live && setView(screen.view()),
    );
    const width = () => window.innerWidth;
    // Child effects run before the screen's own: start after its first-shown work.
    void Promise.resolve().then(() => {
      if (!live) return;
      screen.loadads();
      void screen._loadAd(width());
    });
    let metrics = `${window.innerWidth}x${window.innerHeight}`;
    const onResize = () => {
      const next = `${window.innerWidth}x${window.innerHeight}`;
      if (next === metrics) return;
      metrics = next;
      void screen._loadAd(width());
    };
    window.addEventListener('resize', onResize);
    const stop = renewOn?.addListener(() => void screen._loadAd(width()));
    return () => {
      live = false;
      window.removeEventListener('resize', onResize);
      stop?.();
      screen.close();
      setView(null);
    };
  }, [ctx, config, renewOn]);

  const banner = view?.banner;
  const place = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && banner) banner.place(el);
    },
    [banner],
  );

  if (!view) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
      <div
        key={view.id}
        ref={place}
        data-banner={view.kind}
        style={{
          width: `${view.size.width}px`,
          height: `${view.size.height}px`,
          background: 'transparent',
        }}
      />
    </div>
  );
}
