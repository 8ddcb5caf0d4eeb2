/*
 * Lets tests replace one article with a document of their own: a route pattern, a page builder
 * with a known heading, and the response that serves it.
 */
import type { Page, Route } from '@playwright/test';
import { topPage } from './navigation';

/** The article whose address the documents of these tests stand in for. */
export const ARTICLE = 'Wearing my watch';
export const ARTICLE_PATH = '**/How%20to/Wearing%20my%20watch.html';
export const HOSTILE_HEADING = 'A hostile article';
export const LONG = 'a'.repeat(100_000);

export const webPage = (page: Page) => topPage(page, 'Web view page');
export const dashboardTitle = (page: Page) => topPage(page, 'Dashboard page').getByRole('heading', { level: 1 });

/**
 * Both arguments go in unescaped, so a test can pass scripts and tags.
 */
export const html = (body: string, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8">${head}<title>Hostile</title></head><body><h1>${HOSTILE_HEADING}</h1>${body}</body></html>`;

/**
 * `no-store` keeps a later load from reusing this body.
 */
export const fulfilHtml = (route: Route, body: string) =>
  route.fulfill({ status: 200, body, headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-store' } });
