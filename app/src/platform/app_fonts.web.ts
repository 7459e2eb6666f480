import { Asset } from 'expo-asset';

import { webFontFaces, type WebFontFace } from '../generated/web_font_faces';
import type { AppFonts } from './app_fonts';

// The browser gets every face as WOFF2 slices by unicode-range and fetches a slice only when a
// text on screen needs one of its characters: an English page loads no Chinese slice. Nothing
// waits for them: the page paints in the system face and each text takes its own face as the
// slice arrives.
export function fontFaceCss(
  faces: readonly WebFontFace[],
  urlOf: (source: number) => string,
): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";src:url("${urlOf(face.source)}") format("woff2");unicode-range:${face.unicodeRange};font-display:swap;}`,
    )
    .join('\n');
}

let installed = false;

function installFontFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = fontFaceCss(webFontFaces, (source) => Asset.fromModule(source).uri);
  document.head.appendChild(style);
}

export const webAppFonts: AppFonts = {
  useReady: () => {
    installFontFaces();
    return [true, null];
  },
};
