import path from 'node:path';

export function packageFileName(versionCode: number): string {
  return `evra-alumni-${versionCode}.apk`;
}

/** Where the package of a release is kept: the folder downloads are served from. */
export function packagePath(downloadsDir: string, versionCode: number): string {
  return path.join(downloadsDir, packageFileName(versionCode));
}
