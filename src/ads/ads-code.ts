// The built-in ad configuration; ids are build settings (VITE_ADS_*), defaulting to test-form values.
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const adsdata: Readonly<Record<string, number | string>> = {
  google: Number(env.VITE_ADS_GOOGLE ?? 1),
  fb: Number(env.VITE_ADS_FB ?? 0),
  ads_click: Number(env.VITE_ADS_CLICK ?? 6),
  onesignalappid: env.VITE_ADS_ONESIGNAL_APP_ID ?? '00000000-0000-4000-8000-000000000000',
  GopenAds: env.VITE_ADS_G_OPEN ?? 'ca-app-pub-3940256099942544/9257395921',
  GBanner: env.VITE_ADS_G_BANNER ?? '',
  GInterstitial: env.VITE_ADS_G_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/1033173712',
  Gvideoads: env.VITE_ADS_G_VIDEO ?? 'ca-app-pub-3940256099942544/5224354917',
  FBBanner: env.VITE_ADS_FB_BANNER ?? 'IMG_16_9_APP_INSTALL#000000000000000_000000000000000',
  FBInterstitial:
    env.VITE_ADS_FB_INTERSTITIAL ?? 'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
  FBvideoads: env.VITE_ADS_FB_VIDEO ?? 'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
};
