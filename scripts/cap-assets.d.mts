/**
 * Types the drawing of a school's icons and splash pictures over those of the phone projects.
 * targets lists the template pictures, using kindOf and pngSize to choose them, and schoolPictures
 * finds the school's two sources. generateAssets combines both, and SetupError reports a missing
 * picture or project.
 */
export class SetupError extends Error {}
export type PictureKind = 'icon' | 'round' | 'foreground' | 'splash';
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined;
export function kindOf(path: string): PictureKind | undefined;
export function targets(
  projectRoot: string,
  platforms: ('android' | 'ios')[],
): { path: string; kind: PictureKind; size: { width: number; height: number } }[];
export function schoolPictures(school: string, projectRoot?: string): { icon: string; splash: string };
export function generateAssets(options: {
  school: string;
  platforms: ('android' | 'ios')[];
  projectRoot?: string;
  log?: (line: string) => void;
}): Promise<unknown[]>;
export function schoolFromArgs(argv: string[], env?: Record<string, string | undefined>): string;
