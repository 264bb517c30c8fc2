/*
 * Checks the general text modal and the blank page by opening them directly through the app's
 * navigation, without going through a feature that uses them. The modal tests pass a title,
 * subtitle and description as parameters and look at what is drawn, what is removed from the HTML,
 * how the modal closes and what a tap on the title does. The app has to be started before a modal
 * can be opened.
 */
import { expect, test } from './support/fixtures';

test.describe('ModalPage', () => {
  test('shows the title, the heading and the description as HTML', async ({ app, page }) => {
    await app.start();
    await app.openModal('ModalPage', {
      title: 'Course',
      subtitle: 'Fire safety',
      description: '<p>Read <b>all</b> chapters.</p>',
      unrelated: 'ignored',
    });

    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Course');
    await expect(modal.locator('.page-title.item')).toHaveText('Fire safety');
    // Finding a `b` element shows that the description was parsed as HTML; escaped text would
    // contain no such element.
    await expect(modal.locator('.modal-content b')).toHaveText('all');
  });

  test('without a subtitle the body follows the title bar directly', async ({ app, page }) => {
    await app.start();
    await app.openModal('ModalPage', { title: 'Slide 2', description: 'Note' });

    await expect(page.locator('page-modal .modal-content')).toHaveText('Note');
    await expect(page.locator('page-modal .page-title')).toHaveCount(0);
  });

  test('takes out script elements and event-handler attributes of the description', async ({ app, page }) => {
    await app.start();
    // Set before the modal opens, so the final check can tell the cases apart: 1 means the script
    // ran, 2 the error handler, 3 the link.
    await page.evaluate(() => ((window as unknown as { pwned: number }).pwned = 0));
    await app.openModal('ModalPage', {
      title: 'Course',
      description:
        '<p>Text</p><script>window.pwned = 1</script>' +
        '<img src="x" onerror="window.pwned = 2"><a href="javascript:window.pwned = 3">link</a>',
    });

    const body = page.locator('page-modal .modal-content');
    await expect(body.locator('p')).toHaveText('Text');
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('img').getAttribute('onerror')).toBeNull();
    // The pattern is anchored at the start, so an address that was kept but made harmless by a
    // prefix, such as `unsafe:`, passes.
    expect(await body.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
    await body.locator('a').click();
    expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);
  });

  test('the close icon dismisses it without data', async ({ app, page }) => {
    await app.start();
    // Not awaited here: the promise settles when the modal is dismissed, which happens with the
    // click below. Awaiting it at once would block the test for good.
    const dismissed = page.evaluate(async () => {
      const modal = await window.veltranoApp!.navigation.openModal('ModalPage', { title: 'Course' });
      const { data, role } = await modal!.onDidDismiss();
      // Turns `undefined` into null, so a dismissal without data or role has one form to compare
      // with.
      return { data: data ?? null, role: role ?? null };
    });

    await page.getByRole('button', { name: 'Close' }).click();

    expect(await dismissed).toEqual({ data: null, role: null });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('on iOS the close button reads "Cancel"', async ({ app, page }) => {
    // The query forces Ionic's iOS mode in a desktop browser, which gives the close button its
    // text label.
    await app.start({ query: 'ionic:mode=ios' });
    await app.openModal('ModalPage', { title: 'Course' });

    await page.locator('page-modal ion-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a tap on the title shows it as a toast of 3000 ms', async ({ app, page }) => {
    await app.start();
    await app.openModal('ModalPage', { title: 'Course' });
    await page.locator('page-modal ion-title').click();

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Course');
    // Duration and position are read from the element's properties, which spares the test waiting
    // three seconds for the toast to leave.
    expect(await toast.evaluate((el: HTMLIonToastElement) => [el.duration, el.position])).toEqual([3000, 'bottom']);
  });

  test('a tap on an empty title shows no toast', async ({ app, page }) => {
    await app.start();
    await app.openModal('ModalPage', { title: '', description: 'Body' });
    // An empty title has no area to tap: deliver the tap to the element itself.
    await page.locator('page-modal ion-title').dispatchEvent('click');

    expect(await app.toastMessages()).toEqual([]);
  });
});

test.describe('BlankPage', () => {
  test('shows an empty title bar over empty content', async ({ app, page }) => {
    await app.start();
    // The blank page is pushed once the app has its first page.
    await app.firstPage();
    await app.push('BlankPage');

    const blank = page.locator('page-blank');
    await expect(blank.locator('ion-toolbar')).toBeVisible();
    await expect(blank.locator('ion-toolbar')).toHaveText('');
    await expect(blank.locator('ion-content')).toHaveText('');
  });
});
