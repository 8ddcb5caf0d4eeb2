/*
 * Drives the dashboard's search in a browser, once with a query that matches and once with one
 * that matches nothing. A hit is followed from its result row to the gallery page and on to the
 * navigation event at the demo services. The empty search is closed by the field's own arrow, by
 * Escape and by the system back, and after each the dashboard must still be there.
 */
import { expect, test } from './fixtures';
import { openMain, topPage } from './navigation';

test.describe('search on the main dashboard', () => {
  test('"photo" finds the Photo Gallery, whose row opens it through the pipeline', async ({ page, demo }) => {
    await openMain(page);
    // Playwright matches a name as a substring by default; without `exact`, "Search now" or "Close
    // search" would match too once the field is open.
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('photo');
    await field.press('Enter');
    const row = topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: 'Photo Gallery' });
    await expect(row).toBeVisible();
    await expect(field).toBeHidden();
    // The count is told, and the keyboard is on the first result.
    await expect(topPage(page, 'Dashboard page').getByRole('status')).toHaveText('1 result');
    await expect(row).toBeFocused();
    await row.tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // The event names the kind of activity opened, not its title.
    await demo.waitForEvent('v3-navigation', (event) => event.params.to === 'PhotoGalleryActivity');
  });

  test('"zzzz" finds nothing and the field stays; its back arrow, Escape and the system back close it and stay on the page', async ({ page }) => {
    await openMain(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('zzzz');
    // The mark stays on the input, so even a blur followed at once by a refocus is caught;
    // `toBeFocused` sees only the present moment.
    await field.evaluate((input) => input.addEventListener('blur', () => (input.dataset['blurred'] = 'true')));
    await page.getByRole('button', { name: 'Search now' }).tap();
    await expect(topPage(page, 'Dashboard page').getByRole('status')).toHaveText('No matches found');
    // The query stays for mending, with the keyboard in it all along (a phone's keyboard would drop and come back).
    await expect(field).toBeFocused();
    await expect(field).not.toHaveAttribute('data-blurred');
    await expect(field).toHaveValue('zzzz');

    // Closed either way, the field gives the keyboard back to the Search button that opened it.
    const searchButton = page.getByRole('button', { name: 'Search', exact: true });
    await page.getByRole('button', { name: 'Close search' }).tap();
    await expect(page.getByText('No matches found')).toBeHidden();
    await expect(searchButton).toBeFocused();
    await expect(page.getByRole('button', { name: 'Photo Gallery' })).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    // A locator is resolved anew at each use, so `field` also finds the input of this second
    // opening.
    await field.fill('zzzz');
    await field.press('Enter');
    await expect(page.getByText('No matches found')).toBeVisible();
    await field.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByText('No matches found')).toBeHidden();
    await expect(searchButton).toBeFocused();
    await expect(page.getByRole('heading', { level: 1, name: 'Veltrani Orvalet 2 App Guide' })).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    // Nothing was searched this time: the back is spent on closing the open field, and the page's
    // heading must remain.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'Veltrani Orvalet 2 App Guide' })).toBeVisible();
  });
});
