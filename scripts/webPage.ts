import fs from 'node:fs';
import path from 'node:path';

import { WEB_DESCRIPTION } from '../app.config';

/*
 * What makes the web build a page a browser can install: a web manifest with the app's own
 * picture, the bar colours for light and dark, and a description for search and sharing. The
 * favicon is drawn by the build itself from the same picture (app.config `web.favicon`).
 */

export const APP_NAME = 'Kestrova';
/** The app's primary colour, and the dark theme's surface (src/theme; a test keeps them equal). */
export const PAGE_COLORS = { light: '#2a2c7b', dark: '#18181b', background: '#ffffff' } as const;

/** The app's logo, 360 × 360: one picture serves the tab, the home screen and the install dialog. */
export const ICON_SOURCE = 'src/assets/images/logo.png';
export const ICON_FILE = 'icons/kestrova-360.png';
export const MANIFEST_FILE = 'manifest.webmanifest';

export function webManifest(): Record<string, unknown> {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    description: WEB_DESCRIPTION,
    lang: 'en',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: PAGE_COLORS.light,
    background_color: PAGE_COLORS.background,
    // Read by browsers that tell the schemes apart; others keep the colours above.
    user_preferences: {
      color_scheme_dark: { theme_color: PAGE_COLORS.dark, background_color: PAGE_COLORS.dark },
    },
    icons: [{ src: `/${ICON_FILE}`, sizes: '360x360', type: 'image/png', purpose: 'any' }],
  };
}

/** The head tags `index.html` gains; no script, so the page's script policy is unchanged. */
export function headTags(): string {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="/${ICON_FILE}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${PAGE_COLORS.light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${PAGE_COLORS.dark}" />`,
  ].join('');
}

/** Writes the manifest and the icon into the build and links them from its page. */
export function finishWebPage(outDir: string, root: string): void {
  fs.mkdirSync(path.join(outDir, path.dirname(ICON_FILE)), { recursive: true });
  fs.copyFileSync(path.join(root, ICON_SOURCE), path.join(outDir, ICON_FILE));
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>'))
    throw new Error('the web build has no </head> to link its manifest from');
  if (!html.includes(`/${MANIFEST_FILE}`)) {
    fs.writeFileSync(index, html.replace('</head>', `${headTags()}</head>`));
  }
}
