#!/usr/bin/env node
// Redraws the pictures that carry words or a drawing of our own (committed; CI does not run
// this): the two review banners of the certification forms, the app's default avatar and the
// stand-in's seeded avatar.
// Each is a small HTML page that the system's Chromium renders and saves as a PNG, so the
// Chinese words are set with the CJK fonts rather than drawn by hand.
//
// Needs: Chromium (CHROMIUM_PATH, or chromium on PATH) and fonts-noto-cjk.
//   node scripts/make-pictures.mjs
import {execFileSync} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'src', 'componet', 'images');
const seeds = path.join(root, 'devserver', 'fixtures', 'pictures');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`;

const check = `<svg viewBox="0 0 48 48" width="56" height="56">
  <circle cx="24" cy="24" r="22" fill="rgba(255,255,255,0.95)"/>
  <path d="M13 25 l7 7 l15 -15" fill="none" stroke="#2E9E55" stroke-width="5"
    stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const notice = `<svg viewBox="0 0 48 48" width="56" height="56">
  <circle cx="24" cy="24" r="22" fill="rgba(255,255,255,0.95)"/>
  <rect x="21.5" y="11" width="5" height="18" rx="2.5" fill="#E8613C"/>
  <circle cx="24" cy="35.5" r="3.2" fill="#E8613C"/></svg>`;

/** A banner of 375 × 100: the state in large type, what it means under it. */
function banner({from, to, icon, title, line}) {
  return `<div id="art" style="width:375px;height:100px;display:flex;align-items:center;
      box-sizing:border-box;padding:0 28px;background:linear-gradient(90deg,${from},${to});
      font-family:${FONT};color:#fff">
    ${icon}
    <div style="margin-left:16px">
      <div style="font-size:24px;font-weight:700;letter-spacing:2px;line-height:32px">${title}</div>
      <div style="font-size:13px;opacity:0.92;line-height:22px">${line}</div>
    </div>
  </div>`;
}

/** The seeded user's picture: a head and shoulders on a soft blue ground, 120 × 120. */
const avatar = `<div id="art" style="width:120px;height:120px">
  <svg viewBox="0 0 120 120" width="120" height="120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7FB3E6"/><stop offset="1" stop-color="#4A86C5"/>
    </linearGradient></defs>
    <rect width="120" height="120" fill="url(#g)"/>
    <path d="M18 120 C18 90 38 78 60 78 C82 78 102 90 102 120 Z" fill="#2F4F72"/>
    <rect x="50" y="64" width="20" height="18" rx="6" fill="#F1C9A5"/>
    <ellipse cx="60" cy="50" rx="21" ry="24" fill="#F6D5B6"/>
    <path d="M38 46 C38 26 52 20 62 20 C76 20 84 30 82 46 C78 36 70 33 60 34 C50 34 42 38 38 46 Z"
      fill="#2B2B2B"/>
    <path d="M48 88 L60 100 L72 88" fill="none" stroke="#ffffff" stroke-width="4"
      stroke-linejoin="round"/>
  </svg></div>`;

/** The app's default avatar: a grey head and shoulders on a pale ground, 120 × 120. */
const defaultAvatar = `<div id="art" style="width:120px;height:120px">
  <svg viewBox="0 0 120 120" width="120" height="120">
    <rect width="120" height="120" fill="#E9ECEF"/>
    <circle cx="60" cy="48" r="22" fill="#B5BDC6"/>
    <path d="M20 120 C20 92 38 78 60 78 C82 78 100 92 100 120 Z" fill="#B5BDC6"/>
  </svg></div>`;

const pictures = [
  {
    file: path.join(images, 'auth_approved.png'),
    html: banner({
      from: '#4CC94A',
      to: '#23915C',
      icon: check,
      title: '已通过认证',
      line: '您的资料已通过平台审核',
    }),
    scale: 2,
  },
  {
    file: path.join(images, 'auth_not_approved.png'),
    html: banner({
      from: '#FF9B3D',
      to: '#E4513A',
      icon: notice,
      title: '暂未通过认证',
      line: '资料尚未通过审核，请留意审核提示',
    }),
    scale: 2,
  },
  {file: path.join(images, 'default_avatar.png'), html: defaultAvatar, scale: 1},
  {file: path.join(seeds, 'avatar.png'), html: avatar, scale: 1},
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  for (const p of pictures) {
    const page = await browser.newPage({deviceScaleFactor: p.scale});
    await page.setContent(`<body style="margin:0">${p.html}</body>`);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#art').screenshot({path: p.file});
    await page.close();
    console.log(path.relative(root, p.file));
  }
} finally {
  await browser.close();
}
