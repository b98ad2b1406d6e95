/*
 * Runs the browser flows in Chromium at phone size, with a Chinese locale, Shanghai time and a
 * granted, fixed position, so these don't depend on the machine. Two workers take spec files side
 * by side; with fullyParallel off, one file's tests run in order.
 */
import {defineConfig} from '@playwright/test';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export default defineConfig({
  testDir: './flows',
  outputDir: './artifacts/results',
  // the flows are few and long: each walks a whole road as a person would
  timeout: 240_000,
  expect: {timeout: 15_000},
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs},
    viewport: {width: 390, height: 844},
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: {latitude: 31.2304, longitude: 121.4737},
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
