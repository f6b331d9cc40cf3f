// Draws the search form's two gender pictures, "Erkek" and "Kadın", into
// public/lib/assets/images/, with a canvas in Chromium. Run once with
// `node scripts/make-gender-pictures.mjs`; the pictures are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * A non-empty CHROME_PATH wins. Otherwise the shell prints the path of the first browser name it
 * finds, and trim drops the newline that would become part of the path. With neither name found
 * the command fails and execFileSync throws.
 */
const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();

async function draw(file, w, h, body) {
  const data = await page.evaluate(
    async ([w, h, body]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d');
      // The body travels as source text, since evaluate can't carry a closure into the page.
      // Compiled there, it sees g, w and h but none of this script's variables.
      new Function('g', 'w', 'h', body)(g, w, h);
      const blob = await c.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [w, h, body],
  );
  writeFileSync(file, Buffer.from(data));
  console.log(file, data.length, 'bytes');
}

// Must come before the first draw, because writeFileSync creates no folders.
mkdirSync('public/lib/assets/images', { recursive: true });

// A round badge with a head-and-shoulders figure; the screen tints it by its opacity.
const figure = (bg, hair) => `
  g.fillStyle = '${bg}';
  g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
  g.save(); g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.clip();
  g.fillStyle = '#ffffff';
  g.beginPath(); g.ellipse(w / 2, h * 1.0, w * 0.34, h * 0.3, 0, 0, Math.PI * 2); g.fill();
  ${hair}
  g.fillStyle = '#ffe0c4';
  g.beginPath(); g.arc(w / 2, h * 0.42, w * 0.17, 0, Math.PI * 2); g.fill();
  g.restore();
`;

// Angles from PI to 2 PI give the upper half of the ellipse. The face is painted after the hair,
// so about 2 of the 96 pixels show above it.
await draw(
  'public/lib/assets/images/cinsiyet_erkek.png',
  96,
  96,
  figure(
    '#3d7bd9',
    `g.fillStyle = '#4a3020';
     g.beginPath(); g.ellipse(w / 2, h * 0.33, w * 0.18, h * 0.1, 0, Math.PI, Math.PI * 2); g.fill();`,
  ),
);
// A full ellipse, 23 pixels to each side against the face's 16, so hair frames the face.
await draw(
  'public/lib/assets/images/cinsiyet_kadin.png',
  96,
  96,
  figure(
    '#e0528f',
    `g.fillStyle = '#6b3a1e';
     g.beginPath(); g.ellipse(w / 2, h * 0.47, w * 0.24, h * 0.27, 0, 0, Math.PI * 2); g.fill();`,
  ),
);
await browser.close();
