// Draws the default avatar, the Gold card's portrait, the social logos and the
// broken-photo icon into public/lib/assets/, with a canvas in Chromium (the JPEGs
// need a real encoder). Run once with `node scripts/make-pictures.mjs`; the
// pictures are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * CHROME_PATH wins when it is set and not empty; otherwise the shell looks for chromium and then
 * chromium-browser. If neither is found the command fails and execFileSync throws, which ends the
 * script before anything is drawn. The trim matters because the shell's output ends in a newline
 * that would otherwise become part of the path.
 */
const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
/**
 * One browser and one page serve all the pictures. Each call of draw makes its own canvas, so no
 * colour, line width or path carries over from one picture to the next.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();

/**
 * body is the source text of the drawing, not a function, and it runs inside the page. It can use
 * g, w and h and whatever the browser offers, but no variable of this script unless its value is
 * pasted into the text.
 */
async function draw(file, w, h, type, quality, body) {
  // The callback is sent to the browser and cannot see the variables around it, so everything it
  // needs travels in the array passed as second argument.
  const data = await page.evaluate(
    async ([w, h, type, quality, body]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d');
      // Compiles the text into a function with g, w and h as parameters. A syntax error in a body
      // therefore appears only when that picture is drawn, and it rejects the call to draw.
      new Function('g', 'w', 'h', body)(g, w, h);
      // quality counts for the JPEGs only; PNG is lossless and ignores it, so the 1 given for the
      // icons has no effect.
      const blob = await c.convertToBlob({ type, quality });
      // The result has to cross from the page back to Node, so the bytes go as a plain array of
      // numbers, which Buffer.from turns into binary data again.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [w, h, type, quality, body],
  );
  // An existing file is overwritten, so every run renews all the pictures.
  writeFileSync(file, Buffer.from(data));
  console.log(file, data.length, 'bytes');
}

// Both folders have to be there before the first draw, because writeFileSync does not create them.
// With recursive set, a folder that already exists is no error.
mkdirSync('public/lib/assets/images', { recursive: true });
mkdirSync('public/lib/assets/icons', { recursive: true });

// A neutral head-and-shoulders figure on grey.
await draw(
  'public/lib/assets/images/genderless_avatar.jpg',
  200,
  200,
  'image/jpeg',
  0.82,
  `
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#cfd4da'); bg.addColorStop(1, '#a9b0b8');
  g.fillStyle = bg; g.fillRect(0, 0, w, h);
  g.fillStyle = '#f4f5f7';
  g.beginPath(); g.arc(w / 2, h * 0.4, w * 0.19, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.ellipse(w / 2, h * 1.02, w * 0.36, h * 0.4, 0, 0, Math.PI * 2); g.fill();
`,
);

// A smiling face with long hair, for the Gold offer card.
await draw(
  'public/lib/assets/images/smiler_girl.jpg',
  160,
  160,
  'image/jpeg',
  0.85,
  `
  const bg = g.createRadialGradient(w * 0.3, h * 0.25, 10, w / 2, h / 2, w * 0.8);
  bg.addColorStop(0, '#ffe0b2'); bg.addColorStop(1, '#f48fb1');
  g.fillStyle = bg; g.fillRect(0, 0, w, h);
  g.fillStyle = '#5d4037';
  g.beginPath(); g.ellipse(w / 2, h * 0.5, w * 0.34, h * 0.4, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#ffcc80';
  g.beginPath(); g.ellipse(w / 2, h * 0.52, w * 0.24, h * 0.29, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#5d4037';
  g.beginPath(); g.ellipse(w / 2, h * 0.3, w * 0.26, h * 0.12, 0, Math.PI, 0); g.fill();
  g.fillStyle = '#3e2723';
  g.beginPath(); g.arc(w * 0.41, h * 0.48, 4, 0, Math.PI * 2); g.arc(w * 0.59, h * 0.48, 4, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#c62828'; g.lineWidth = 4; g.lineCap = 'round';
  g.beginPath(); g.arc(w / 2, h * 0.58, w * 0.1, 0.15 * Math.PI, 0.85 * Math.PI); g.stroke();
  g.fillStyle = 'rgba(239, 83, 80, 0.35)';
  g.beginPath(); g.arc(w * 0.35, h * 0.6, 8, 0, Math.PI * 2); g.arc(w * 0.65, h * 0.6, 8, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#ffcc80'; g.fillRect(w * 0.44, h * 0.78, w * 0.12, h * 0.12);
  g.fillStyle = '#ec407a';
  g.beginPath(); g.ellipse(w / 2, h * 1.05, w * 0.36, h * 0.2, 0, 0, Math.PI * 2); g.fill();
`,
);

/**
 * Source text to paste at the start of a body that needs rr, since bodies share no code in the
 * page. rr only lays the path of a square with side s and corner radius r, and the caller then
 * fills or strokes it. The path starts r to the right of the corner, so that each arcTo can draw
 * one side and round the corner after it. On a 96 pixel icon rr(4, 4, 88, 24) ends at 92, which
 * leaves a margin of 4 on every side.
 */
const rounded = `
  function rr(x, y, s, r) { g.beginPath(); g.moveTo(x + r, y); g.arcTo(x + s, y, x + s, y + s, r); g.arcTo(x + s, y + s, x, y + s, r);
    g.arcTo(x, y + s, x, y, r); g.arcTo(x, y, x + s, y, r); g.closePath(); }
`;

// A camera: rounded square on a warm gradient, a lens ring and a dot.
await draw(
  'public/lib/assets/icons/insta_logo.png',
  96,
  96,
  'image/png',
  1,
  `${rounded}
  const bg = g.createLinearGradient(0, h, w, 0);
  bg.addColorStop(0, '#fdd835'); bg.addColorStop(0.45, '#e53935'); bg.addColorStop(1, '#8e24aa');
  g.fillStyle = bg; rr(4, 4, 88, 24); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = 7;
  rr(20, 20, 56, 16); g.stroke();
  g.beginPath(); g.arc(48, 48, 13, 0, Math.PI * 2); g.stroke();
  g.fillStyle = '#fff'; g.beginPath(); g.arc(65, 31, 4, 0, Math.PI * 2); g.fill();
`,
);

// A blue square with a white lower-case f.
await draw(
  'public/lib/assets/icons/facebook_logo.png',
  96,
  96,
  'image/png',
  1,
  `${rounded}
  g.fillStyle = '#1e63d6'; rr(4, 4, 88, 20); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold 72px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'alphabetic';
  g.fillText('f', 54, 86);
`,
);

// A sky-blue disc with a small white bird.
await draw(
  'public/lib/assets/icons/twitter_logo.png',
  96,
  96,
  'image/png',
  1,
  `
  g.fillStyle = '#29a3ef'; g.beginPath(); g.arc(48, 48, 44, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff';
  g.beginPath(); g.ellipse(46, 54, 20, 13, -0.35, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.arc(62, 38, 9, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.moveTo(70, 36); g.lineTo(80, 33); g.lineTo(71, 42); g.closePath(); g.fill();
  g.beginPath(); g.moveTo(30, 50); g.quadraticCurveTo(22, 34, 30, 26); g.quadraticCurveTo(38, 40, 48, 46); g.closePath(); g.fill();
`,
);

// A photo that could not be loaded: a red octagon with a white cross.
await draw(
  'public/lib/assets/icons/dangerous.png',
  96,
  96,
  'image/png',
  1,
  `
  g.fillStyle = '#e53935'; g.beginPath();
  for (let i = 0; i < 8; i++) { const a = Math.PI / 8 + i * Math.PI / 4; g.lineTo(48 + 44 * Math.cos(a), 48 + 44 * Math.sin(a)); }
  g.closePath(); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = 10; g.lineCap = 'round';
  g.beginPath(); g.moveTo(32, 32); g.lineTo(64, 64); g.moveTo(64, 32); g.lineTo(32, 64); g.stroke();
`,
);

// Each draw above is awaited, so the last file is written by the time the browser closes. Left
// open, the browser could keep the script from ending.
await browser.close();
