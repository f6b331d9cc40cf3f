// The advantage cards' icons, drawn here so that they ship with this page only (an icon
// taken from the shared icon set would go into the first screen's bundle).

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`;

export const AVANTAJ_IKONLARI = {
  sohbet: svg("<path d='M4 5h16v11H9l-5 4z'/>"),
  reklamYok: svg("<circle cx='12' cy='12' r='9'/><path d='M5.6 5.6l12.8 12.8'/>"),
  okunmusPosta: svg("<path d='M3 10l9-6 9 6v10H3z'/><path d='M3 10l9 6 9-6'/>"),
  arama: svg("<circle cx='10.5' cy='10.5' r='6.5'/><path d='M15.5 15.5L21 21'/>"),
  uyeler: svg(
    "<circle cx='9' cy='8' r='3.5'/><path d='M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6'/><circle cx='17' cy='9' r='2.5'/><path d='M16 14c3 0 5.5 2 5.5 5'/>",
  ),
  yukari: svg("<path d='M12 20V4'/><path d='M5 11l7-7 7 7'/>"),
  liste: svg("<path d='M9 6h11M9 12h11M9 18h11'/><path d='M4 5v3M3.5 11h1.5l-1.5 2h1.5M3.5 17h1.5v2H3.5'/>"),
  arma: svg("<circle cx='12' cy='9' r='5.5'/><path d='M8.5 13.5L7 21l5-2.5 5 2.5-1.5-7.5'/>"),
  iletisim: svg(
    "<rect x='3' y='5' width='18' height='14' rx='2'/><circle cx='9' cy='11' r='2'/><path d='M6 16c.8-1.6 5.2-1.6 6 0M14 10h4M14 13h4'/>",
  ),
  kalp: svg("<path d='M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z'/>"),
} as const;
