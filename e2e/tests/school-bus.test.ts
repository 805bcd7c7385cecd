/*
 * Follows a parent from the bus tile to the live map, and checks the map's layout and a failed
 * look-up. The first test uses the demo server's own positions and counts the requests for them,
 * while the width tests answer those requests themselves with fixed far-off places. Both rely on
 * one geometric helper, polled until the map's view has settled. The browser's own position is set
 * for the whole file, which gives the map its second marker.
 */
import { Locator } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';

// The phone stands near the Sharmas' stop in the demo town.
test.use({ geolocation: { latitude: 18.5624, longitude: 73.7752 }, permissions: ['geolocation'] });

test('a parent follows their child’s bus live from the "School Bus" tile, and the polls stop on leaving', async ({ page }) => {
  // The polls below may take 15 and 30 seconds and the closing wait adds 6, so the limit is raised
  // to leave room for them.
  test.setTimeout(90_000);
  const positionRequests: string[] = [];
  // Listening starts before the first page load, so no position request can escape the count.
  page.on('request', (request) => {
    if (request.url().includes('/getLatLong?')) positionRequests.push(request.url());
  });

  await page.goto('./');
  await signIn(page, demoLogins.parent.user, demoLogins.parent.password);
  await dashboard(page).tile('School Bus').click();
  const assignment = page.locator('page-assign-transport');
  await expect(assignment.locator('.pickup-card')).toContainText('MH12 KT 4521');
  await expect(assignment.locator('.pickup-card')).toContainText('Sai Krupa Apartments');
  await assignment.locator('.pickup-card').getByRole('button', { name: 'Find Vehicle Location' }).click();

  const map = page.locator('page-gps-tracking');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  const estimate = map.locator('.estimate');
  // A pattern is matched against the raw text, without the whitespace clean-up a plain string
  // gets, so the leading space is part of what is checked.
  await expect(estimate).toHaveText(/^ ETA :\d+ mins$/);
  await expect(map.locator('.status-line')).toContainText('MH12 KT 4521');
  const bus = map.locator('img.leaflet-marker-icon[alt="Bus"]');
  await expect.poll(() => insideMap(map, bus)).toBe(true);
  await expect(map.locator('img.leaflet-marker-icon[alt="You"]')).toBeVisible();
  // Leaflet places a marker through an inline transform, so comparing this string later shows
  // whether the bus has been drawn elsewhere.
  const firstPlace = await bus.evaluate((marker) => (marker as HTMLElement).style.transform);
  const firstEstimate = await estimate.textContent();

  // Counting starts at 0, so this is the second switch. The label checked next confirms that it is
  // the one for live tracking.
  await map.getByRole('switch').nth(1).check();
  await expect(map.locator('.tracking-label')).toHaveText('Live Tracking is on');
  await expect.poll(() => bus.evaluate((marker) => (marker as HTMLElement).style.transform), { timeout: 15_000 }).not.toBe(firstPlace);
  await expect.poll(() => estimate.textContent(), { timeout: 30_000 }).not.toBe(firstEstimate);
  // A new position must move the existing marker. Adding one per reply would leave a trail of
  // buses.
  await expect(bus).toHaveCount(1);
  await expect.poll(() => insideMap(map, bus)).toBe(true);

  await map.locator('title-bar .back-button').click();
  await expect(assignment.locator('.pickup-card')).toBeVisible();
  // The count is taken only after the map has been left. If it still stands six seconds later, no
  // poll has gone on in the background.
  const sent = positionRequests.length;
  await page.waitForTimeout(6_000);
  expect(positionRequests).toHaveLength(sent);
});

/** Whether the marker, once the view has come to rest, lies wholly inside the map's box. */
async function insideMap(map: Locator, marker: Locator): Promise<boolean> {
  const [inner, outer] = await Promise.all([marker.boundingBox(), map.locator('.map-area').boundingBox()]);
  // An element that is not visible has no box. Answering false lets the polling callers try again
  // instead of failing.
  if (!inner || !outer) return false;
  // All four edges must fit. A marker 25 px wide at x 340 ends at 365, so in a map that spans 0 to
  // 360 it counts as outside.
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}

// Fixes at the far corners of the demo town, kilometres from the stop: a view left on the stop loses the bus.
const farFixes = [
  { Latitude: 18.545, Longitude: 73.8 },
  { Latitude: 18.575, Longitude: 73.8 },
];

// Makes one separate test per width, so a failure names the width at which the layout broke.
for (const width of [360, 420, 800]) {
  test(`at ${width} px the map fits each route, so the moving bus stays inside the map above the rows`, async ({ page }) => {
    test.setTimeout(60_000);
    let fixes = 0;
    await page.route('**/getLatLong?**', (route) => {
      // The first request gets the first place, the second the other. After that the index stays
      // at 1, so the bus makes one jump and then stands still however often the app asks.
      const fix = farFixes[Math.min(fixes++, farFixes.length - 1)];
      return route.fulfill({ json: { Status: 'Success', Result: [{ VehicleName: 'MH12 KT 4521', Address: 'Sardar Patel Road', LastContact: '08:15', ...fix }] } });
    });
    await page.setViewportSize({ width, height: 844 });
    await page.goto('./');
    await signIn(page, demoLogins.parent.user, demoLogins.parent.password);
    await dashboard(page).tile('School Bus').click();
    await page.locator('page-assign-transport .pickup-card').getByRole('button', { name: 'Find Vehicle Location' }).click();

    const map = page.locator('page-gps-tracking');
    const bus = map.locator('img.leaflet-marker-icon[alt="Bus"]');
    await expect(map.locator('.estimate')).toHaveText(/^ ETA :\d+ mins$/);
    await expect.poll(() => insideMap(map, bus)).toBe(true);
    // The phone's marker must be in view as well, so centring on the bus alone would not pass.
    await expect.poll(() => insideMap(map, map.locator('img.leaflet-marker-icon[alt="You"]'))).toBe(true);

    const box = async (element: Locator) => (await element.boundingBox())!;
    const content = await box(map.locator('.content'));
    const mapBox = await box(map.locator('.map-frame'));
    // The map takes 80 percent of the content's height, give or take a pixel for rounding: 700 px
    // of content needs a map of 559 to 561 px.
    expect(Math.abs(mapBox.height - 0.8 * content.height)).toBeLessThanOrEqual(1);
    // Holds the bottom edge of whatever came last, first the map and then each row. Every row has
    // to start at or below it, with one pixel of slack, so nothing overlaps.
    let above = mapBox.y + mapBox.height;
    for (const row of await map.locator('.tracking-rows > li').all()) {
      const rowBox = await box(row);
      expect(rowBox.y).toBeGreaterThanOrEqual(above - 1);
      above = rowBox.y + rowBox.height;
    }

    const firstPlace = await bus.evaluate((marker) => (marker as HTMLElement).style.transform);
    await map.getByRole('switch').nth(1).check();
    // The jump to the second place must be seen first. Otherwise the next check could pass on the
    // old position.
    await expect.poll(() => bus.evaluate((marker) => (marker as HTMLElement).style.transform), { timeout: 15_000 }).not.toBe(firstPlace);
    await expect.poll(() => insideMap(map, bus)).toBe(true);
  });
}

test('a look-up by an unknown admission number shows its failure line', async ({ page }) => {
  await page.goto('./');
  await signIn(page, 'staff', 'staff123');
  await dashboard(page).tile('Pupil Bus').click();
  const lookUp = page.locator('page-student-bus');
  await lookUp.getByLabel('Student ID').fill('ADM0000');
  await lookUp.getByRole('button', { name: 'GO' }).click();
  await expect(lookUp.locator('.message-line')).toContainText('Student Not Find');
  // The failure line must stand alone, with no pickup card beside it.
  await expect(lookUp.locator('.pickup-card')).toHaveCount(0);
});
