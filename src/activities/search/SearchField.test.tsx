/*
 * Drives the search field inside the rendered app and checks where keyboard focus lands after an
 * empty search, a find and Escape. Each test opens the field through openSearch, which taps its
 * way from the dashboard, and then submits a query with search.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';

const topPage = () => screen.getByRole('main', { name: 'Dashboard page' });

async function tap(name: string) {
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => {
    // A synthetic click moves no focus, so the button is focused by hand. The field remembers what
    // had focus when it opened, and the Escape test expects to return there.
    button.focus();
    fireEvent.click(button);
  });
}

async function openSearch() {
  await renderApp();
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Search');
  const field = await within(topPage()).findByRole('textbox', { name: 'Search' });
  await waitFor(() => expect(document.activeElement).toBe(field));
  return field;
}

async function search(field: HTMLElement, query: string) {
  fireEvent.change(field, { target: { value: query } });
  await act(async () => {
    // Submits the form itself, because a synthetic Enter key would not trigger the browser's
    // implicit submission.
    fireEvent.submit(field.closest('form')!);
  });
}

/**
 * A closed field stays in the document and is only marked aria-hidden, so finding the form would
 * prove nothing.
 */
const fieldOpen = () => topPage().querySelector('form[role="search"]')?.getAttribute('aria-hidden') === 'false';

describe('the search field and the keyboard', () => {
  it('finding nothing keeps the field open with the query and the keyboard, and tells so', async () => {
    const field = await openSearch();
    await search(field, 'zzzz');
    expect((await within(topPage()).findByRole('status')).textContent).toBe('No matches found');
    expect(fieldOpen()).toBe(true);
    expect((field as HTMLInputElement).value).toBe('zzzz');
    expect(document.activeElement).toBe(field);
  });

  it('a find closes the field, tells the count and puts the keyboard on the first result', async () => {
    const field = await openSearch();
    await search(field, 'photo');
    // The query for a single list item fails on two or more, so this also checks that exactly one
    // activity was found.
    const row = within(await within(topPage()).findByRole('listitem')).getByRole('button', { name: 'Photo Gallery' });
    expect(within(topPage()).getByRole('status').textContent).toBe('1 result');
    expect(fieldOpen()).toBe(false);
    expect(document.activeElement).toBe(row);
  });

  it('Escape closes the field, clears the results and gives the keyboard back to the Search button', async () => {
    const field = await openSearch();
    await search(field, 'zzzz');
    await within(topPage()).findByText('No matches found');
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Escape' });
    });
    expect(fieldOpen()).toBe(false);
    expect(within(topPage()).queryByText('No matches found')).toBeNull();
    expect(document.activeElement).toBe(within(topPage()).getByRole('button', { name: 'Search' }));
  });
});
