import { config } from '../platform/config';

// The built-in ad configuration; ids are build settings (VITE_ADS_*), defaulting to test-form values.
export const adsdata: Readonly<Record<string, number | string>> = { ...config.ads };
