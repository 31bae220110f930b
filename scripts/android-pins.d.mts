/** What is missing or loose in android/variables.gradle, one line each; empty when all is pinned. */
export function unpinnedVersions(root?: string): string[];

/** The versionName and versionCode the app module's Gradle file gives the store. */
export function storeVersion(root?: string): { versionName: unknown; versionCode: unknown };
