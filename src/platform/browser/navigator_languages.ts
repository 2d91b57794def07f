import type { DeviceLanguages } from '../types';

export const navigatorLanguages: DeviceLanguages = {
  preferred: () =>
    navigator.languages?.length ? navigator.languages : [navigator.language || 'en'],
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
