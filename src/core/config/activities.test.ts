/*
 * Checks that itemFor finds an item by a key the entry itself holds, and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_APP_ROUTES, smallApp } from '../../test/smallApp';
import { itemFor } from './activities';

describe('itemFor', () => {
  const webPage = smallApp().activities.find((e) => e.activity.route === SMALL_APP_ROUTES.webPage)!;

  it('finds an item by its key', () => {
    expect(itemFor(webPage, SMALL_APP_ROUTES.start)).toMatchObject({ kind: 'DashboardButton' });
  });

  // A plain index read would return members of Object.prototype for these names.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('finds no item for the inherited key %j', (key) => {
    expect(itemFor(webPage, key)).toBeUndefined();
  });
});
