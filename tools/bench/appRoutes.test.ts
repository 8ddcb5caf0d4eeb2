/*
 * Checks, on the fixture app, that the walk over dashboard buttons ends at the expected dashboard
 * by the expected taps.
 */
import { describe, expect, it } from 'vitest';
import { mainDashboard as mainDashboardOf, testConfig } from '../../src/test/fixtures';
import { mainDashboard } from './appRoutes';

describe('mainDashboard', () => {
  it('finds the dashboard of the guide pages and the way there from the start page', () => {
    const config = testConfig();
    const main = mainDashboard(config);
    // Compares identity, so both lookups must return the same activity object of this config.
    expect(main.activity).toBe(mainDashboardOf(config));
    expect(main.path.map((tap) => [tap.title, tap.target.kind])).toEqual([
      ['Dashboard button', 'DashboardActivity'],
      ['OPEN APP', 'DashboardActivity'],
    ]);
    expect(main.buttons.map((tap) => tap.pageName)).toContain('Web view page');
  });
});
