import { expect, test } from './fixtures';
import { openMain, topPage } from './navigation';

test.describe('search on the main dashboard', () => {
  test('"photo" finds the Photo Gallery, whose row opens it through the pipeline', async ({ page, demo }) => {
    await openMain(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('photo');
    await field.press('Enter');
    const row = topPage(page, 'Dashboard page').getByRole('listitem').getByRole('button', { name: 'Photo Gallery' });
    await expect(row).toBeVisible();
    await expect(field).toBeHidden();
    await row.tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await demo.waitForEvent('v3-navigation', (event) => event.params.to === 'PhotoGalleryActivity');
  });

  test('"zzzz" finds nothing; the back arrow of the field and the system back close it and stay on the page', async ({ page }) => {
    await openMain(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).fill('zzzz');
    await page.getByRole('button', { name: 'Search now' }).tap();
    await expect(page.getByText('No matches found')).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('button', { name: 'Close search' }).tap();
    await expect(page.getByText('No matches found')).toBeHidden();
    await expect(page.getByRole('button', { name: 'How to' })).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'Veltrani Orvalet 2 App Guide' })).toBeVisible();
  });
});
