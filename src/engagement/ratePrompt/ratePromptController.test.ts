/*
 * Checks the rate prompt at two levels: the conditions on their own, event by event, and then the
 * controller with in-memory preferences, a settable clock and a mock for opening the store page. A
 * restart is played by building another controller over the same storage, so what carries over
 * must have been saved and read back. Most controller cases await initialise before maybeShow, as
 * the dialog opens only once the conditions are read; the last case turns that order round.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStoreLoader } from '../../persistence/preferencesStore';
import { MemoryPreferencesStorage } from '../../platform/fakes/memoryPreferencesStorage';
import { testConfig } from '../../test/fixtures';
import { DAY_MS, DoNotOpenAgainCondition, LaunchesCondition, MinimumDaysCondition, type RateEvent } from './conditions';
import { RatePromptController } from './ratePromptController';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 22, 12);
const rateApp = testConfig().rateApp;

describe('rate conditions', () => {
  const events: RateEvent[] = ['initialized', 'saved', 'dialogOpen', 'ratePressed', 'laterPressed', 'noPressed'];
  // Per event: [minimum days, launches, do not open again] → changed?
  const expected: Record<RateEvent, [boolean, boolean, boolean]> = {
    initialized: [false, true, false],
    saved: [false, false, false],
    dialogOpen: [false, false, false],
    ratePressed: [false, false, true],
    laterPressed: [true, true, false],
    noPressed: [false, false, true],
  };
  it.each(events)('%s', (event) => {
    const days = new MinimumDaysCondition(2, 7);
    const launches = new LaunchesCondition();
    const flag = new DoNotOpenAgainCondition();
    // The date starts a day in the past and the count at 3, so a handler that resets or moves
    // either one shows up in the checks below.
    days.minimumDate = NOW - DAY_MS;
    launches.launches = 3;
    expect([days.handle(event, NOW), launches.handle(event), flag.handle(event)]).toEqual(expected[event]);
    expect(days.minimumDate).toBe(event === 'laterPressed' ? NOW + 7 * DAY_MS : NOW - DAY_MS);
    expect(launches.launches).toBe(event === 'initialized' ? 4 : 3);
    expect(flag.doNotOpenAgain).toBe(event === 'ratePressed' || event === 'noPressed');
  });

  it.each([
    [NOW - 1, true],
    [NOW, false],
    [NOW + 1, false],
  ])('minimum date %d is met: %s (strictly after)', (minimumDate, met) => {
    const days = new MinimumDaysCondition(2, 7);
    days.minimumDate = minimumDate;
    expect(days.isMet(NOW)).toBe(met);
  });
});

/**
 * The clock is an object so that a case can move it after the controller is built; the controller
 * reads the value anew each time it needs the time.
 */
function controllerAt(storage: MemoryPreferencesStorage, now: { value: number }) {
  const openStorePage = vi.fn(async () => true);
  const controller = new RatePromptController(rateApp, { preferences: new PreferencesStoreLoader(storage), openStorePage, now: () => now.value });
  return { controller, openStorePage };
}

describe('RatePromptController', () => {
  it('counts the first start and stores a minimum date two days ahead; no prompt yet', async () => {
    const storage = new MemoryPreferencesStorage();
    const { controller } = controllerAt(storage, { value: NOW });
    await controller.initialise();
    controller.maybeShow();
    // With nothing stored, the date becomes now plus the minimum days, 2 here, and the count goes
    // from 0 to 1. All three keys are written although only the launches changed, because one
    // change saves every condition.
    expect(Object.fromEntries(storage.persisted)).toEqual({ rateApp_launches: 1, rateApp_minimumDate: NOW + 2 * DAY_MS, rateApp_doNotOpenAgain: false });
    expect(controller.dialogOpen.value).toBe(false);
  });

  it.each([
    { choice: 'later' as const, stored: { rateApp_minimumDate: NOW + 7 * DAY_MS, rateApp_doNotOpenAgain: false }, store: false },
    { choice: undefined, stored: { rateApp_minimumDate: NOW + 7 * DAY_MS, rateApp_doNotOpenAgain: false }, store: false },
    { choice: 'no' as const, stored: { rateApp_minimumDate: NOW - DAY_MS, rateApp_doNotOpenAgain: true }, store: false },
    { choice: 'rate' as const, stored: { rateApp_minimumDate: NOW - DAY_MS, rateApp_doNotOpenAgain: true }, store: true },
  ])('when due, opens one dialog; choice $choice stores $stored', async ({ choice, stored, store }) => {
    // The date has passed and the absent rateApp_doNotOpenAgain reads as false, so the prompt is
    // due. The 4 stored launches become 5 in initialise, and no choice adds to them.
    const storage = new MemoryPreferencesStorage({ rateApp_minimumDate: NOW - DAY_MS, rateApp_launches: 4 });
    const { controller, openStorePage } = controllerAt(storage, { value: NOW });
    await controller.initialise();
    controller.maybeShow();
    // The second call finds dialogOpen already true and returns.
    controller.maybeShow();
    expect(controller.dialogOpen.value).toBe(true);
    await controller.choose(choice);
    expect(controller.dialogOpen.value).toBe(false);
    expect(storage.persisted.get('rateApp_launches')).toBe(5);
    expect({ rateApp_minimumDate: storage.persisted.get('rateApp_minimumDate'), rateApp_doNotOpenAgain: storage.persisted.get('rateApp_doNotOpenAgain') }).toEqual(stored);
    expect(openStorePage).toHaveBeenCalledTimes(store ? 1 : 0);
    if (store) expect(openStorePage).toHaveBeenCalledWith('com.veltraniorvalet2appguide.brindlecove');
  });

  it('after "MAYBE LATER" on day 3 is due again only after day 10', async () => {
    const now = { value: NOW };
    const storage = new MemoryPreferencesStorage();
    await controllerAt(storage, now).controller.initialise();
    now.value = NOW + 3 * DAY_MS;
    const day3 = controllerAt(storage, now).controller;
    await day3.initialise();
    day3.maybeShow();
    await day3.choose('later');
    // "Later" on day 3 plus 7 remind days gives day 10. At exactly day 10 now equals the minimum
    // date and the condition is not yet met; at 10.01, about 14 minutes later, it is.
    for (const [day, due] of [[9, false], [10, false], [10.01, true]] as const) {
      now.value = NOW + day * DAY_MS;
      const later = controllerAt(storage, now).controller;
      await later.initialise();
      later.maybeShow();
      // The day stands on both sides so that a failure names the round it came from.
      expect([day, later.dialogOpen.value]).toEqual([day, due]);
    }
  });

  it('stays uninitialised when the preferences fail', async () => {
    const storage = new MemoryPreferencesStorage({ rateApp_minimumDate: 0 });
    // A stored date of 0 would make the prompt due, so the closed dialog follows from the failed
    // load: initialise swallows the error and maybeShow only notes a pending check.
    storage.failLoads = 1;
    const { controller } = controllerAt(storage, { value: NOW });
    await controller.initialise();
    controller.maybeShow();
    expect(controller.dialogOpen.value).toBe(false);
  });
});

describe('RatePromptController start', () => {
  it('checks once its conditions are read when the first page was built before', async () => {
    const storage = new MemoryPreferencesStorage({ rateApp_minimumDate: NOW - DAY_MS });
    const { controller } = controllerAt(storage, { value: NOW });
    // Not awaited yet, so the store is still being obtained when maybeShow runs. That call sets
    // checkPending and opens nothing; initialise makes the check itself once it has saved.
    const initialising = controller.initialise();
    controller.maybeShow();
    expect(controller.dialogOpen.value).toBe(false);
    await initialising;
    expect(controller.dialogOpen.value).toBe(true);
  });
});
