/*
 * Opens the app by its addresses in a real browser and checks what a reader then sees: the screen
 * in front, the page title and the address that remains. Addresses that name no screen go through
 * `openAddress`, which puts a route in place before it navigates, so the app itself gets to judge
 * the path. The other tests load an address directly or tap through the lists. Between them they
 * pin the numbering: addresses under /kural and /chapter count from 1, while the older /couplet
 * form counts from 0 and is rewritten.
 */
import { expect, type Page, test } from '@playwright/test';
import { DetailScreen, openHome, transitionsDone } from './pages';

/** The page in front. */
const front = (page: Page) => page.locator('.nav-page:not([inert])');

/**
 * Opens `path` as a reader who typed it would. The host must answer every path under the app with
 * the page; where this test server does not (a malformed escape, a dot in the path, a header too
 * large for it), the page is served as a host that does would serve it: this test is about the app.
 */
async function openAddress(page: Page, path: string): Promise<void> {
  // The URL parser drops the query and leaves a malformed escape such as %ZZ as it is instead of
  // throwing. Both sides of the comparison below are thus in the same parsed form.
  const target = new URL(path, 'http://localhost').pathname;
  // The route has to be in place before `goto`, and it stays for the life of the page, so a later
  // reload of the same path is answered the same way.
  await page.route(
    (url) => url.pathname === target,
    async (route) => {
      // Only the page load itself is replaced. A script or fetch that happens to ask for the same
      // path goes on as usual.
      if (route.request().resourceType() !== 'document') return route.fallback();
      // A request that fails outright becomes undefined and so takes the same way out as an answer
      // with an error status.
      const answer = await route.fetch().catch(() => undefined);
      if (answer?.ok()) return route.fulfill({ response: answer });
      // The root page is fetched from the same origin but delivered under the address asked for,
      // so the browser keeps that address and the app reads it at start.
      return route.fulfill({
        response: await route.fetch({ url: new URL('/', route.request().url()).href }),
      });
    },
  );
  await page.goto(path);
}

test.describe('an address that names no screen', () => {
  for (const path of [
    '/chapter/abc',
    '/chapter/1.5',
    '/nope/x',
    '/book/Virtue/extra',
    '/book/%ZZ',
    '/chapter/%E0%A4%',
    '/couplet/',
    '/couplet/abc',
    '/kural/abc',
  ]) {
    // The paths cover a word and a fraction where a number belongs, an unknown route, a surplus
    // segment and a missing number. `decodeURIComponent` throws on both %ZZ and the cut-off
    // %E0%A4%, so those two also show that a path which cannot be decoded ends on this page.
    test(`${path} says so, keeps its address, and leads home`, async ({ page }) => {
      await openAddress(page, path);
      const notFound = front(page).getByTestId('page-not-found');
      await expect(notFound.getByRole('heading', { name: 'இந்தப் பக்கம் கிடைக்கவில்லை' })).toBeVisible();
      await expect(notFound.getByRole('tablist')).toHaveCount(0);
      await expect(notFound.getByRole('navigation')).toHaveCount(0);
      await expect(page).toHaveTitle('பக்கம் கிடைக்கவில்லை · ஒல்வரின்');
      // Not silently rewritten to the home screen: a reload says the same.
      expect(new URL(page.url()).pathname).toBe(path);
      await page.reload();
      await expect(front(page).getByTestId('page-not-found')).toBeVisible();

      await front(page).getByRole('button', { name: 'முகப்புக்குச் செல்' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(page).toHaveTitle('ஒல்வரின்');
    });
  }

  test('back from it is the home screen too', async ({ page }) => {
    await openAddress(page, '/nope/x');
    await expect(front(page).getByTestId('page-not-found')).toBeVisible();
    // The address was opened directly, so no earlier page of the app is there to go back to, and
    // the button has to lead home instead.
    await front(page).getByRole('button', { name: 'பின் செல்' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('a search query in the address', () => {
  // Each repeat is five UTF-16 units, four for the word and one for the space, so `long` has 3000
  // and `kept` is its first 40 repeats, closing space included.
  const long = 'அறம் '.repeat(600);
  const kept = long.slice(0, 200);

  test('a pasted query of thousands of characters keeps its start in the address, and a reload works', async ({
    page,
  }) => {
    await page.goto('/search');
    const field = front(page).getByTestId('search-input');
    await field.fill(long);
    await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe(kept);
    // A Tamil letter takes nine characters once percent-encoded, so 200 units come to about 1500,
    // while the whole query would take over 20,000.
    expect(page.url().length).toBeLessThan(3000);
    await page.reload();
    await expect(front(page).getByTestId('search-input')).toHaveValue(kept);
  });

  test('an address with a query that long opens with its start, and keeps only that', async ({ page }) => {
    await openAddress(page, `/search?q=${encodeURIComponent(long)}`);
    await expect(front(page).getByTestId('search-input')).toHaveValue(kept);
    expect(new URL(page.url()).searchParams.get('q')).toBe(kept);
  });
});

test.describe('numbers in addresses are the ones readers see', () => {
  test('/kural/381 is couplet 381, and the detail screen says so', async ({ page }) => {
    await page.goto('/kural/381');
    const detail = new DetailScreen(page);
    await expect(detail.favouriteButton).toBeVisible();
    expect(await detail.factValue(0, 'குறள் எண்:')).toBe('381');
    await expect(page).toHaveTitle('குறள் 381 · ஒல்வரின்');
  });

  test('a link shared before, /couplet/380, opens the same couplet under its new address', async ({
    page,
  }) => {
    // The old form counts from 0: 380 + 1 = 381.
    await page.goto('/couplet/380');
    const detail = new DetailScreen(page);
    await expect(detail.favouriteButton).toBeVisible();
    expect(await detail.factValue(0, 'குறள் எண்:')).toBe('381');
    await expect(page).toHaveURL(/\/kural\/381$/);
  });

  test('an older commentary link opens that commentary under its new address', async ({ page }) => {
    // Both numbers move up by one here, couplet 9 to 10 and commentary 1 to 2.
    await page.goto('/couplet/9/commentary/1');
    await expect(front(page).getByRole('heading', { name: 'Quillet விளக்கவுரை' })).toBeVisible();
    await expect(page).toHaveURL(/\/kural\/10\/commentary\/2$/);
    await expect(page).toHaveTitle('குறள் 10 · விளக்கவுரை · ஒல்வரின்');
  });

  test('from the home screen through the lists, each address and title counts from 1', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('ஒல்வரின்');
    await page.getByRole('button', { name: /பொருட்பால்/ }).click();
    await expect(page).toHaveURL(/\/book\/Wealth$/);
    await expect(page).toHaveTitle('பொருள் பால் · ஒல்வரின்');
    const chapters = front(page).getByTestId('chapter-list');
    await chapters.locator('.entry-list > li button').first().click();
    await expect(page).toHaveURL(/\/chapter\/39$/);
    await expect(page).toHaveTitle('அதிகாரம் 39 · ஒல்வரின்');
    const couplets = front(page).getByTestId('couplet-list');
    await expect(couplets.locator('.entry-list > li')).toHaveCount(10);
    await transitionsDone(page);
    // The 38 chapters before this one hold ten couplets each, so its first is 38 × 10 + 1 = 381.
    await couplets.locator('.entry-list > li button').nth(0).click();
    await expect(page).toHaveURL(/\/kural\/381$/);
    await expect(page).toHaveTitle('குறள் 381 · ஒல்வரின்');

    // A step changes the couplet in place: the address and the title follow.
    await front(page).getByRole('button', { name: 'அடுத்த குறள்' }).click();
    await expect(page).toHaveURL(/\/kural\/382$/);
    await expect(page).toHaveTitle('குறள் 382 · ஒல்வரின்');

    // One step back from couplet 382 reaches the chapter and not couplet 381, so moving to the
    // next couplet must not add a history entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/chapter\/39$/);
    await expect(page).toHaveTitle('அதிகாரம் 39 · ஒல்வரின்');
  });

  for (const [path, title] of [
    ['/favourites', 'விருப்ப பட்டியல் · ஒல்வரின்'],
    ['/settings', 'அமைப்புகள் · ஒல்வரின்'],
    ['/search', 'தேடல் · ஒல்வரின்'],
    ['/disclaimer', 'பொறுப்பு துறப்பு · ஒல்வரின்'],
    ['/kural/1331', 'பக்கம் கிடைக்கவில்லை · ஒல்வரின்'],
  ] as const) {
    // The last path is one past the end: 133 chapters of ten couplets make 1330.
    test(`${path} is titled "${title}"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
    });
  }
});
