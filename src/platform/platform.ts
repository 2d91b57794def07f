import type { Platform } from './types';

let current: Platform | undefined;

/** Chosen once at start: the browser entry or a test installs its implementation. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
