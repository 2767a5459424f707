import type { Platform } from './index';

export function createNativePlatform(): Platform {
  throw new Error('The native platform layer is not built yet');
}
