/** The app's own VITE_* settings of the build, and only those (vite.config.ts defines it). */
declare const __APP_SETTINGS__: Readonly<Record<string, string>>;
