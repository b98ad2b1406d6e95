import {expect, test} from '../fixtures';

test('the app opens in the browser without page errors', async ({page, standIn, errors, shot}) => {
  await page.goto(standIn.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('Quorvel司机')).toBeVisible();
  await shot('first-screen');
  expect(errors).toEqual([]);
});
