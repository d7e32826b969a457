/**
 * Addresses of the generated media. Records store these paths; the routes put the public origin
 * in front when they answer.
 */

export const MEDIA_PREFIX = '/media';

/** A picture exactly `width` × `height` pixels, drawn from `seed`. */
export function picturePath(width: number, height: number, seed: string): string {
  return `${MEDIA_PREFIX}/picture/${width}x${height}/${seed}.svg`;
}

/** A square profile picture drawn from `seed`. */
export function avatarPath(seed: string, size = 160): string {
  return picturePath(size, size, `avatar-${seed}`);
}

/** The HLS playlist of sample stream `index`. */
export function streamPath(index: number): string {
  return `${MEDIA_PREFIX}/video/${index}/index.m3u8`;
}

/** A reader's uploaded profile picture; the version changes with every upload so caches refresh. */
export function userPicturePath(userId: number, version: number): string {
  return `${MEDIA_PREFIX}/user-picture/${userId}/${version}.img`;
}

/** Puts `origin` in front of every media path inside a JSON-like value (markdown links included). */
export function withOrigin<T>(value: T, origin: string | undefined): T {
  if (!origin) return value;
  const visit = (item: unknown): unknown => {
    if (typeof item === 'string') {
      if (item.startsWith(`${MEDIA_PREFIX}/`)) return origin + item;
      return item.replaceAll(`](${MEDIA_PREFIX}/`, `](${origin}${MEDIA_PREFIX}/`);
    }
    if (Array.isArray(item)) return item.map(visit);
    if (item && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, visit(entry)]));
    }
    return item;
  };
  return visit(value) as T;
}
