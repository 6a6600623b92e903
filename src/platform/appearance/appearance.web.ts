/** The browser's `prefers-color-scheme` media query. */
import type { AppearanceService, AppLook } from './types';

const QUERY = '(prefers-color-scheme: dark)';

export function createWebAppearance(): AppearanceService {
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
  return {
    scheme: () => (media?.matches === true ? 'dark' : 'light'),
    subscribe(listener) {
      if (!media) return () => undefined;
      const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
    apply: applyLook,
  };
}

/**
 * One `theme-color` for the chosen theme in place of the page's pair for each colour scheme
 * (a choice of light or dark holds whatever the system's scheme), and the scheme of the
 * browser's own controls and scroll bars.
 */
function applyLook(look: AppLook): void {
  if (typeof document === 'undefined') return;
  const metas = [...document.head.querySelectorAll('meta[name="theme-color"]')];
  const meta = (metas[0] as HTMLMetaElement | undefined) ?? document.createElement('meta');
  metas.slice(1).forEach((m) => m.remove());
  meta.setAttribute('name', 'theme-color');
  meta.removeAttribute('media');
  meta.setAttribute('content', look.bar);
  if (!meta.parentNode) document.head.appendChild(meta);
  document.documentElement.style.colorScheme = look.scheme;
  document.documentElement.style.backgroundColor = look.ground;
  if (document.body) document.body.style.backgroundColor = look.ground;
}
