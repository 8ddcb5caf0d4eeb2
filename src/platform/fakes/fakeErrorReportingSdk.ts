/*
 * Keeps what the app hands to the error-reporting client so tests can inspect it. Setup calls are
 * logged by name in order; captures and breadcrumbs go only to their own lists.
 */
import type { ErrorReportingOptions, ErrorReportingSdk } from '../errorReportingSdk';

export class FakeErrorReportingSdk implements ErrorReportingSdk {
  options: ErrorReportingOptions | undefined;
  user: { id: string } | undefined;
  tags: Record<string, string> = {};
  readonly captures: { error: unknown; extra: Record<string, string> }[] = [];
  readonly breadcrumbs: { category: string; data?: Record<string, unknown> }[] = [];
  readonly calls: string[] = [];

  init(options: ErrorReportingOptions): void {
    this.calls.push('init');
    this.options = options;
  }
  setUser(user: { id: string }): void {
    this.calls.push('setUser');
    this.user = user;
  }
  setTags(tags: Record<string, string>): void {
    this.calls.push('setTags');
    // Tags merge across calls, with a later value winning for the same key, whereas setUser
    // replaces the whole user.
    this.tags = { ...this.tags, ...tags };
  }
  captureException(error: unknown, extra: Record<string, string>): void {
    this.captures.push({ error, extra });
  }
  addBreadcrumb(breadcrumb: { category: string; data?: Record<string, unknown> }): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
