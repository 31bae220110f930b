/** The app's own VITE_* settings of the build, and only those (vite.config.ts defines it). */
declare const __APP_SETTINGS__: Readonly<Record<string, string>>;

/** True in the Android build, whose streams may come from any https host (vite.config.ts). */
declare const __ANY_HTTPS_STREAMS__: boolean;
