/*
 * Checks what reaches the error-reporting client, using a fake SDK that records captures and
 * breadcrumbs. Text hints become a tag on the event, the hints of explicit captures travel as
 * extra data, and page changes become pairs of names.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReportingSdk } from '../../platform/fakes/fakeErrorReportingSdk';
import { beforeSend, ErrorReporter } from './errorReporter';

describe('beforeSend', () => {
  it.each([
    { hint: 'Web view page', tags: undefined, expected: { activity: 'Web view page' } },
    { hint: 'About page', tags: { appId: 'x' }, expected: { appId: 'x', activity: 'About page' } },
    { hint: { originalException: new Error('x') }, tags: { appId: 'x' }, expected: { appId: 'x' } },
    { hint: undefined, tags: undefined, expected: undefined },
  ])('tags the activity only for a text hint ($hint)', ({ hint, tags, expected }) => {
    // Without given tags the event has no tags member at all, so the last case also shows that
    // beforeSend adds no empty one.
    const event = beforeSend(tags ? { tags } : {}, hint);
    expect(event.tags).toEqual(expected);
  });
});

describe('ErrorReporter', () => {
  it('sends each explicit capture with its one-entry hint as extra data', async () => {
    const sdk = new FakeErrorReportingSdk();
    const error = new Error('x');
    await new ErrorReporter(sdk).captureException(error, { exception: 'Error when navigating to …' });
    expect(sdk.captures).toEqual([{ error, extra: { exception: 'Error when navigating to …' } }]);
  });

  it('records pushes and pops as navigation breadcrumbs', () => {
    const sdk = new FakeErrorReportingSdk();
    const { navigatorObserver } = new ErrorReporter(sdk);
    const start = { id: 1, name: '/start', fullScreen: true, build: () => null };
    // This route has no name, so its breadcrumb falls back to the id and reads page#2.
    const viewer = { id: 2, fullScreen: true, build: () => null };
    navigatorObserver.didPush(viewer, start);
    navigatorObserver.didPop(viewer, start);
    // `from` is the page being left, so the same two arguments give opposite pairs for push and
    // pop.
    expect(sdk.breadcrumbs.map((b) => b.data)).toEqual([
      { from: '/start', to: 'page#2' },
      { from: 'page#2', to: '/start' },
    ]);
  });
});
