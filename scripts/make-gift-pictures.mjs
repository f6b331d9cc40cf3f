// Draws the gift pictures into public/lib/assets/images/: the 27 credit gifts
// (hediyeler/g1.jpg to g27.jpg) and the 48 super gifts (super_hediyeler/1.jpeg to
// 48.jpeg, three to each of the 16 store categories), with a canvas in Chromium.
// 840 pixels square: the largest they are shown is the received-gifts row, 1/1.4 of a
// 390-point screen wide, at a phone's 3x density (the shapes are laid out on a 240
// square and scaled). Run once with
// `node scripts/make-gift-pictures.mjs`; the pictures are committed. Each also comes in
// smaller copies, shrunk from the full one, so the gift choice's tiles decode a picture no
// larger than they draw it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';

// Lets Node load TypeScript, so it has to come before the import below. That one is a dynamic
// import for the same reason: a static import would be loaded before this call ran.
register();
// the widths come from the gift table the app reads them from
const { RESIM_KOPYALARI, RESIM_TAM, resimKopyasi } = await import('../src/tablolar/hediyeler.ts');

const SIZE = RESIM_TAM;
/**
 * CHROME_PATH wins, and an empty one counts as unset. Otherwise the shell looks for either name on
 * PATH; when it finds neither, the command fails and the script stops here, before any file is
 * written.
 */
const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
/**
 * One page serves all the pictures. The loops below wait for each draw() before starting the next.
 */
const page = await browser.newPage();

// The shapes, drawn centred on a 240 square: g is the 2D context, c the main colour, d a darker one.
const SHAPES = `
const S = {
  box(g, c, d) {
    g.fillStyle = c; g.fillRect(60, 105, 120, 85);
    g.fillStyle = d; g.fillRect(52, 85, 136, 28);
    g.fillStyle = '#fff8e1'; g.fillRect(112, 85, 16, 105);
    g.beginPath(); g.ellipse(100, 76, 20, 12, -0.5, 0, 7); g.ellipse(140, 76, 20, 12, 0.5, 0, 7); g.fill();
  },
  heart(g, c) {
    g.fillStyle = c; g.beginPath(); g.moveTo(120, 190);
    g.bezierCurveTo(40, 140, 50, 60, 120, 90); g.bezierCurveTo(190, 60, 200, 140, 120, 190); g.fill();
  },
  rose(g, c, d) {
    g.strokeStyle = '#2e7d32'; g.lineWidth = 8; g.beginPath(); g.moveTo(120, 120); g.lineTo(120, 205); g.stroke();
    g.fillStyle = '#43a047'; g.beginPath(); g.ellipse(140, 170, 20, 9, -0.6, 0, 7); g.fill();
    for (let i = 0; i < 6; i++) { g.fillStyle = i % 2 ? c : d; g.beginPath(); g.arc(120 + 18 * Math.cos(i), 95 + 14 * Math.sin(i), 26 - i * 3, 0, 7); g.fill(); }
  },
  star(g, c) {
    g.fillStyle = c; g.beginPath();
    for (let i = 0; i < 10; i++) { const r = i % 2 ? 32 : 75, a = -Math.PI / 2 + i * Math.PI / 5; g.lineTo(120 + r * Math.cos(a), 125 + r * Math.sin(a)); }
    g.fill();
  },
  diamond(g, c, d) {
    g.fillStyle = c; g.beginPath(); g.moveTo(70, 95); g.lineTo(170, 95); g.lineTo(120, 190); g.fill();
    g.fillStyle = d; g.beginPath(); g.moveTo(70, 95); g.lineTo(95, 65); g.lineTo(145, 65); g.lineTo(170, 95); g.fill();
  },
  bear(g, c, d) {
    g.fillStyle = c; for (const [x, y, r] of [[85, 70, 20], [155, 70, 20], [120, 100, 42], [120, 170, 50]]) { g.beginPath(); g.arc(x, y, r, 0, 7); g.fill(); }
    g.fillStyle = d; g.beginPath(); g.arc(105, 95, 5, 0, 7); g.arc(135, 95, 5, 0, 7); g.fill();
    g.beginPath(); g.ellipse(120, 114, 12, 8, 0, 0, 7); g.fill();
  },
  cake(g, c, d) {
    g.fillStyle = c; g.fillRect(65, 120, 110, 70); g.fillStyle = d; g.fillRect(65, 120, 110, 16);
    g.fillStyle = '#fff'; g.fillRect(116, 88, 8, 32); g.fillStyle = '#ffb300'; g.beginPath(); g.ellipse(120, 80, 6, 10, 0, 0, 7); g.fill();
  },
  balloon(g, c, d) {
    g.strokeStyle = '#eceff1'; g.lineWidth = 3; g.beginPath(); g.moveTo(120, 160); g.quadraticCurveTo(105, 185, 120, 210); g.stroke();
    g.fillStyle = c; g.beginPath(); g.ellipse(120, 105, 45, 55, 0, 0, 7); g.fill();
    g.fillStyle = d; g.beginPath(); g.moveTo(112, 165); g.lineTo(128, 165); g.lineTo(120, 155); g.fill();
  },
  cup(g, c, d) {
    g.fillStyle = c; g.beginPath(); g.moveTo(70, 95); g.lineTo(160, 95); g.lineTo(150, 185); g.lineTo(80, 185); g.fill();
    g.strokeStyle = d; g.lineWidth = 12; g.beginPath(); g.arc(165, 135, 22, -1.4, 1.4); g.stroke();
  },
  bottle(g, c, d) {
    g.fillStyle = c; g.fillRect(95, 110, 50, 90); g.fillRect(110, 55, 20, 60);
    g.fillStyle = d; g.fillRect(100, 135, 40, 35); g.fillRect(108, 48, 24, 12);
  },
  shoe(g, c, d) {
    g.fillStyle = c; g.beginPath(); g.moveTo(55, 170); g.lineTo(70, 100); g.quadraticCurveTo(110, 150, 185, 160); g.lineTo(185, 178); g.lineTo(55, 178); g.fill();
    g.fillStyle = d; g.fillRect(60, 178, 40, 18); g.fillRect(175, 160, 10, 18);
  },
  bag(g, c, d) {
    g.strokeStyle = d; g.lineWidth = 10; g.beginPath(); g.arc(120, 100, 32, Math.PI, 0); g.stroke();
    g.fillStyle = c; g.fillRect(65, 100, 110, 90); g.fillStyle = d; g.fillRect(110, 118, 20, 14);
  },
  drop(g, c) {
    g.fillStyle = c; g.beginPath(); g.moveTo(120, 50); g.bezierCurveTo(185, 130, 170, 195, 120, 195); g.bezierCurveTo(70, 195, 55, 130, 120, 50); g.fill();
  },
  plate(g, c, d) {
    g.fillStyle = '#fafafa'; g.beginPath(); g.arc(120, 125, 70, 0, 7); g.fill();
    g.fillStyle = c; g.beginPath(); g.arc(120, 125, 42, 0, 7); g.fill(); g.fillStyle = d; g.fillRect(35, 60, 8, 130); g.fillRect(197, 60, 8, 130);
  },
  sun(g, c, d) {
    g.fillStyle = d; g.fillRect(0, 170, 240, 70);
    g.fillStyle = c; g.beginPath(); g.arc(120, 110, 45, 0, 7); g.fill();
    g.strokeStyle = c; g.lineWidth = 6; for (let i = 0; i < 12; i++) { const a = i * Math.PI / 6; g.beginPath(); g.moveTo(120 + 58 * Math.cos(a), 110 + 58 * Math.sin(a)); g.lineTo(120 + 75 * Math.cos(a), 110 + 75 * Math.sin(a)); g.stroke(); }
  },
  necklace(g, c, d) {
    for (let i = 0; i <= 14; i++) { const a = Math.PI * 0.1 + i * Math.PI * 0.8 / 14; g.fillStyle = i === 7 ? d : c; g.beginPath(); g.arc(120 + 70 * Math.cos(a), 70 + 90 * Math.sin(a), i === 7 ? 16 : 8, 0, 7); g.fill(); }
  },
  car(g, c, d) {
    g.fillStyle = c; g.fillRect(45, 130, 150, 40); g.beginPath(); g.moveTo(80, 130); g.lineTo(100, 95); g.lineTo(150, 95); g.lineTo(170, 130); g.fill();
    g.fillStyle = d; for (const x of [80, 160]) { g.beginPath(); g.arc(x, 172, 18, 0, 7); g.fill(); }
  },
  house(g, c, d) {
    g.fillStyle = c; g.fillRect(65, 115, 110, 80); g.fillStyle = d; g.beginPath(); g.moveTo(50, 120); g.lineTo(120, 55); g.lineTo(190, 120); g.fill();
    g.fillStyle = '#fff8e1'; g.fillRect(108, 150, 24, 45);
  },
  chest(g, c, d) {
    g.fillStyle = c; g.fillRect(55, 110, 130, 80); g.beginPath(); g.ellipse(120, 110, 65, 35, 0, Math.PI, 0); g.fill();
    g.fillStyle = d; g.fillRect(55, 106, 130, 10); g.fillRect(112, 120, 16, 22);
  },
  yacht(g, c, d) {
    g.fillStyle = d; g.fillRect(0, 180, 240, 60);
    g.fillStyle = c; g.beginPath(); g.moveTo(45, 160); g.lineTo(195, 160); g.lineTo(175, 185); g.lineTo(65, 185); g.fill();
    g.fillStyle = '#fafafa'; g.beginPath(); g.moveTo(125, 50); g.lineTo(125, 150); g.lineTo(70, 150); g.fill();
  },
  jet(g, c, d) {
    g.fillStyle = c; g.beginPath(); g.ellipse(120, 120, 85, 16, -0.3, 0, 7); g.fill();
    g.fillStyle = d; g.beginPath(); g.moveTo(110, 125); g.lineTo(70, 185); g.lineTo(95, 185); g.lineTo(150, 115); g.fill();
    g.beginPath(); g.moveTo(60, 140); g.lineTo(40, 110); g.lineTo(55, 108); g.lineTo(80, 135); g.fill();
  },
  castle(g, c, d) {
    g.fillStyle = c; g.fillRect(60, 110, 120, 85); for (const x of [45, 105, 165]) g.fillRect(x, 80, 30, 115);
    g.fillStyle = d; for (const x of [45, 105, 165]) { g.beginPath(); g.moveTo(x - 4, 82); g.lineTo(x + 15, 45); g.lineTo(x + 34, 82); g.fill(); }
    g.fillStyle = '#3e2723'; g.beginPath(); g.arc(120, 175, 15, Math.PI, 0); g.fill(); g.fillRect(105, 175, 30, 20);
  },
};
`;

/**
 * Draws one picture in the page, writes the full JPEG and its smaller copies, and returns their
 * size in bytes together. `hue` is in degrees, `shape` is a name from SHAPES and `seed` places the
 * sparkles.
 */
async function draw(file, hue, shape, seed) {
  // The function runs in the browser and sees nothing of this script, so sizes, colours and widths
  // go in as arguments, and the pictures come back as arrays of byte values.
  const data = await page.evaluate(
    async ([size, shapes, hue, shape, seed, widths]) => {
      const c = new OffscreenCanvas(size, size);
      const g = c.getContext('2d');
      // SHAPES crosses over as source text, since functions can't be passed as arguments. Running
      // it here turns the text back into an object of drawing functions.
      const S = new Function(`${shapes}; return S;`)();
      const bg = g.createLinearGradient(0, 0, size, size);
      bg.addColorStop(0, `hsl(${hue}, 60%, 88%)`);
      // The background runs to a hue 40 degrees further on, wrapped at 360: hue 329 ends at 9.
      bg.addColorStop(1, `hsl(${(hue + 40) % 360}, 55%, 70%)`);
      g.fillStyle = bg;
      g.fillRect(0, 0, size, size);
      // a few soft sparkles, placed by the seed so each picture differs
      let r = seed * 9301 + 49297;
      // A small generator of numbers from 0 up to, but not including, 1. It starts from the seed
      // alone, so another run puts the sparkles in the same places, which Math.random would not.
      // Seed 1 gives 0.545 first, so its first sparkle lies a little right of the middle.
      const next = () => {
        r = (r * 9301 + 49297) % 233280;
        return r / 233280;
      };
      g.fillStyle = 'rgba(255, 255, 255, 0.55)';
      // Seven circles, each taking three numbers in turn: across, down, and a radius from 3 to 9.
      // They are drawn before the scaling, so the radii are real pixels. An end angle of 7 is more
      // than a full turn, which closes the circle.
      for (let i = 0; i < 7; i++) {
        g.beginPath();
        g.arc(next() * size, next() * size, 3 + next() * 6, 0, 7);
        g.fill();
      }
      g.save();
      // The shapes count on a 240 square, so at 840 pixels one of their units is 3.5 pixels. The
      // save before and the restore after keep the scale to the shape alone.
      g.scale(size / 240, size / 240);
      // The shape takes the hue opposite the background's, so it stands out, and a darker tone 20
      // degrees further for its details. For hue 0 that is 180 and 200. A name missing from SHAPES
      // throws here.
      S[shape](g, `hsl(${(hue + 180) % 360}, 65%, 50%)`, `hsl(${(hue + 200) % 360}, 60%, 32%)`);
      g.restore();
      // Encodes a canvas and spreads the bytes into a plain array, the form in which they can be
      // returned from the page.
      const jpeg = async (canvas) => [
        ...new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.78 })).arrayBuffer(),
        ),
      ];
      // The full picture comes first and the copies follow in the order of `widths`; the writing
      // below counts on that order.
      const out = [await jpeg(c)];
      for (const w of widths) {
        const k = new OffscreenCanvas(w, w);
        const kg = k.getContext('2d');
        kg.imageSmoothingQuality = 'high';
        // Shrinks from the drawn canvas and not from the finished JPEG, so a copy goes through the
        // lossy encoding once.
        kg.drawImage(c, 0, 0, w, w);
        out.push(await jpeg(k));
      }
      return out;
    },
    [SIZE, SHAPES, hue, shape, seed, RESIM_KOPYALARI],
  );
  writeFileSync(file, Buffer.from(data[0]));
  // The copies sit one place later than their width, because data[0] is the full picture: the
  // first width belongs to data[1]. The gift table's own function names the files, so they match
  // what the app asks for.
  for (const [i, w] of RESIM_KOPYALARI.entries())
    writeFileSync(resimKopyasi(file, w), Buffer.from(data[i + 1]));
  return data.reduce((n, d) => n + d.length, 0);
}

/**
 * Relative to the working folder, so the script has to be started from the repository root, as in
 * the command above.
 */
const dir = 'public/lib/assets/images';
mkdirSync(`${dir}/hediyeler`, { recursive: true });
mkdirSync(`${dir}/super_hediyeler`, { recursive: true });

// credit gifts: nine kinds, each in three colours
const CREDIT = ['rose', 'heart', 'box', 'bear', 'star', 'cake', 'balloon', 'cup', 'diamond'];
/**
 * Adds up what draw() returns for both sets of gifts, for the line printed at the end.
 */
let bytes = 0;
// Three files in a row share a kind: i = 0, 1 and 2 are roses, in hues 0, 47 and 94. Steps of 47
// degrees set neighbours clearly apart, and the seeds run from 1 to 27.
for (let i = 0; i < 27; i++)
  bytes += await draw(`${dir}/hediyeler/g${i + 1}.jpg`, (i * 47) % 360, CREDIT[Math.floor(i / 3)], i + 1);

// super gifts: one kind per store category, three colours each
const SUPER = [
  'bottle',
  'shoe',
  'heart',
  'drop',
  'bottle',
  'plate',
  'bag',
  'sun',
  'sun',
  'necklace',
  'car',
  'house',
  'chest',
  'yacht',
  'jet',
  'castle',
];
// Files count from 1 here, hence n - 1: files 1 to 3 are bottles and 46 to 48 castles. A kind
// listed twice still differs by colour: the bottles of files 13 to 15 have the hues 151, 218 and
// 285, against 67, 134 and 201 for the first three. Seeds 101 to 148 stay clear of the credit
// gifts' seeds.
for (let n = 1; n <= 48; n++)
  bytes += await draw(
    `${dir}/super_hediyeler/${n}.jpeg`,
    (n * 67) % 360,
    SUPER[Math.floor((n - 1) / 3)],
    100 + n,
  );

// 75 is the 27 credit gifts and the 48 super gifts; the widths are the copies plus the full size.
// The byte count covers all of these files.
console.log(`75 pictures in ${RESIM_KOPYALARI.length + 1} widths,`, bytes, 'bytes');
// Ends the browser process, which would otherwise keep the script from finishing.
await browser.close();
