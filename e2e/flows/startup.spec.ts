/*
 * Opens the app in a fresh page and checks what it loads, and at which step. One test only wants
 * the first screen without page errors; the other logs the path of each request from before the
 * first load and looks through that growing log after each step. Its steps build on one another:
 * Login, the cargo tab, the area picker, then the search screen.
 */
import {expect, press, test} from '../fixtures';

test('the app opens in the browser without page errors', async ({page, standIn, errors, shot}) => {
  await page.goto(standIn.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('Quorvel司机')).toBeVisible();
  await shot('first-screen');
  expect(errors).toEqual([]);
});

test('the start fetches what the first screen needs; the rest comes when first used', async ({
  page,
  standIn,
  errors,
}) => {
  // The listener goes on before the page opens, since earlier requests are not replayed to it.
  // Paths are kept without their query, so a pattern may end in "$".
  const asked: string[] = [];
  page.on('request', r => asked.push(new URL(r.url()).pathname));
  const fetched = (pattern: RegExp) => asked.filter(p => pattern.test(p));

  await page.goto(standIn.url + '/');
  const phone = page.getByTestId('login-phone');
  await phone.fill('138');
  await expect(phone).toHaveValue('138');
  // the cargo tab beneath the Login waits until the Login has left
  await page.waitForTimeout(1500);
  expect(fetched(/\/order\/driverOrderlist$/)).toEqual([]);
  expect(fetched(/FontAwesome.*\.ttf$/)).toHaveLength(1);
  expect(fetched(/\.mp3$/)).toEqual([]);
  expect(
    fetched(/\/assets\/(level\.min|screens|AreaPicker|CommonRouteZone|ViewImgScreen)-/),
  ).toEqual([]);

  await press(page, page.getByTestId('login-back'));
  await expect(page.getByTestId('Home-row-9')).toBeVisible();
  // The log is never emptied: one entry here means none before Login was left and one since.
  expect(fetched(/\/order\/driverOrderlist$/)).toHaveLength(1);

  // the region table arrives with the first opening of an area picker
  await press(page, page.getByTestId('Home-city-origin'));
  await expect(page.getByTestId('Home-areaPicker')).toBeVisible();
  expect(fetched(/\/assets\/level\.min-/)).toHaveLength(1);
  await press(page, page.getByTestId('Home-areaPicker-cancel'));
  await expect(page.getByTestId('Home-areaPicker')).toHaveCount(0);

  // a feature's screen arrives with its first opening, header and all
  await press(page, page.getByTestId('Home-search'));
  await expect(page.getByTestId('searchCenterOrder-screen')).toBeVisible();
  expect(fetched(/\/assets\/screens-/).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
