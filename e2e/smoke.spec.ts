/*
 * Loads the built app once and checks that its main region appears at phone width.
 */
import assert from 'node:assert/strict';
import { browserWorld } from './harness.ts';

const world = browserWorld();

world.phoneTest('the built app renders on a phone', async (page) => {
  await page.goto(world.appUrl);
  await page.getByRole('main', { name: 'Zavelo' }).waitFor();
  assert.equal(page.viewportSize()?.width, 390);
});
