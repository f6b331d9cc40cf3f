// The light and dark themes. Every screen takes its colours from the CSS
// variables set here, so switching night mode recolours every open screen at
// once.

export interface ThemeData {
  background: string;
  primary: string;
  primaryLight: string;
  schemePrimary: string;
  schemeSecondary: string;
  error: string;
  icon: string;
  highlight: string;
  canvas: string;
  shadow: string;
  bottomBarBackground: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
  text: string;
  /** Secondary text (dates, hints, unselected labels): 4.5:1 on the background and the canvas. */
  muted: string;
  /** Hashtags and mentions in a text. */
  link: string;
  /** Green marks (a read tick, a choice that is set): 3:1 on the background. */
  green: string;
  /** Gold marks (a rating's star, a gift's coins): 3:1 on the background and the canvas. */
  gold: string;
}

export const lightThemeData: ThemeData = {
  background: '#FAF3F3',
  primary: '#000000',
  primaryLight: '#54384D',
  schemePrimary: '#54384D',
  schemeSecondary: '#73536B',
  error: '#F03738',
  icon: '#54384D',
  highlight: '#5A5959',
  canvas: '#DDDDDD',
  shadow: '#888888',
  bottomBarBackground: '#FAF3F3',
  bottomBarSelected: 'rgba(84, 56, 77, 0.9)',
  bottomBarUnselected: 'rgba(115, 83, 107, 0.72)',
  text: '#000000',
  muted: '#5C5C5C',
  link: '#1565C0',
  green: '#2E7D32',
  gold: '#8E6806',
};

export const darkThemeData: ThemeData = {
  background: '#1D1D35',
  primary: '#FFFFFF',
  primaryLight: '#F4ABC4',
  schemePrimary: '#FAF3F3',
  schemeSecondary: '#F4ABC4',
  error: '#F03738',
  icon: '#FAF3F3',
  highlight: '#DFEFEF',
  canvas: '#2C2C4A',
  shadow: '#2C2C4A',
  bottomBarBackground: '#1D1D35',
  bottomBarSelected: '#FAF3F3',
  bottomBarUnselected: 'rgba(244, 171, 196, 0.6)',
  text: '#FFFFFF',
  muted: '#A6A6B4',
  link: '#64B5F6',
  green: '#43A047',
  gold: '#FFC107',
};

/** The picture band of the alert stands on this colour in both themes. */
export const alertBandColor = darkThemeData.background;

const cssNames: Record<keyof ThemeData, string> = {
  background: '--tv-bg',
  primary: '--tv-primary',
  primaryLight: '--tv-primary-light',
  schemePrimary: '--tv-scheme-primary',
  schemeSecondary: '--tv-scheme-secondary',
  error: '--tv-error',
  icon: '--tv-icon',
  highlight: '--tv-highlight',
  canvas: '--tv-canvas',
  shadow: '--tv-shadow',
  bottomBarBackground: '--tv-bottom-bg',
  bottomBarSelected: '--tv-bottom-selected',
  bottomBarUnselected: '--tv-bottom-unselected',
  text: '--tv-text',
  muted: '--tv-muted',
  link: '--tv-link',
  green: '--tv-green',
  gold: '--tv-gold',
};

/** Puts a theme on the document: our variables, Ionic's palette and the browser's scheme. */
export function applyTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const theme = dark ? darkThemeData : lightThemeData;
  for (const key of Object.keys(cssNames) as Array<keyof ThemeData>) {
    root.style.setProperty(cssNames[key], theme[key]);
  }
  root.style.setProperty('--ion-background-color', theme.background);
  root.style.setProperty('--ion-text-color', theme.text);
  root.style.setProperty('--ion-color-primary', theme.schemePrimary);
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.classList.toggle('ion-palette-dark', dark);
  root.dataset.theme = dark ? 'dark' : 'light';
}
