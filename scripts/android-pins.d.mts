/** What is missing or loose in android/variables.gradle, one line each; empty when all is pinned. */
export function unpinnedVersions(root?: string): string[];
