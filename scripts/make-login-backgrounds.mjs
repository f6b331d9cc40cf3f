// Paints the two sign-in backgrounds (day and night) into public/lib/assets/images/.
// Run once with `node --import tsx scripts/make-login-backgrounds.mjs`; the pictures are committed.
// The pictures are wider than a phone is tall, so the slow pan has room to travel.
// The canvas of a headless Chromium does the painting and the JPEG encoding.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.ts';

const W = 1600;
const H = 1000;

function paint({ night, w, h }) {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  // a fixed seed, so a re-run paints the same picture
  let seed = night ? 7 : 11;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };

  const sky = g.createLinearGradient(0, 0, w * 0.4, h);
  if (night) {
    sky.addColorStop(0, '#0b0a24');
    sky.addColorStop(0.55, '#2a1648');
    sky.addColorStop(1, '#5b1f55');
  } else {
    sky.addColorStop(0, '#f7b7c8');
    sky.addColorStop(0.5, '#c58bd6');
    sky.addColorStop(1, '#6f5bc9');
  }
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);

  if (night) {
    for (let i = 0; i < 260; i++) {
      const r = rnd() * 1.6 + 0.3;
      g.fillStyle = `rgba(255,255,255,${0.35 + rnd() * 0.6})`;
      g.beginPath();
      g.arc(rnd() * w, rnd() * h * 0.7, r, 0, Math.PI * 2);
      g.fill();
    }
    const moon = g.createRadialGradient(w * 0.78, h * 0.2, 10, w * 0.78, h * 0.2, 120);
    moon.addColorStop(0, 'rgba(255,244,220,0.95)');
    moon.addColorStop(0.35, 'rgba(255,230,200,0.55)');
    moon.addColorStop(1, 'rgba(255,230,200,0)');
    g.fillStyle = moon;
    g.fillRect(0, 0, w, h);
  } else {
    const sun = g.createRadialGradient(w * 0.25, h * 0.3, 20, w * 0.25, h * 0.3, 380);
    sun.addColorStop(0, 'rgba(255,250,225,0.95)');
    sun.addColorStop(0.3, 'rgba(255,220,200,0.5)');
    sun.addColorStop(1, 'rgba(255,220,200,0)');
    g.fillStyle = sun;
    g.fillRect(0, 0, w, h);
  }

  // soft light spots
  for (let i = 0; i < 34; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 30 + rnd() * 110;
    const spot = g.createRadialGradient(x, y, 0, x, y, r);
    const a = night ? 0.08 + rnd() * 0.1 : 0.12 + rnd() * 0.16;
    spot.addColorStop(0, night ? `rgba(244,171,196,${a})` : `rgba(255,255,255,${a})`);
    spot.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = spot;
    g.fillRect(x - r, y - r, r * 2, r * 2);
  }

  // three rows of hills, farthest first
  const rows = night ? ['#3a1d4f', '#2a1440', '#170b2a'] : ['#a77cc9', '#7f5cb5', '#54384d'];
  rows.forEach((color, k) => {
    const base = h * (0.62 + k * 0.1);
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) {
      const y =
        base -
        Math.sin(x / (210 + k * 60) + k * 1.7) * (38 - k * 6) -
        Math.sin(x / (83 + k * 20) + k) * (14 - k * 3);
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  });
  return c.toDataURL('image/jpeg', 0.72);
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
const page = await browser.newPage();
for (const [night, name] of [
  [false, 'loginbackground.jpg'],
  [true, 'loginbackgrounddark.jpg'],
]) {
  const url = await page.evaluate(paint, { night, w: W, h: H });
  const data = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  writeFileSync(`public/lib/assets/images/${name}`, data);
  console.log(name, data.length, 'bytes');
}
await browser.close();
