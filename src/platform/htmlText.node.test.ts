// @vitest-environment node
import { expect, it } from 'vitest';
import { sanitizeHtml } from './htmlText';

// Without a window DOMPurify is unsupported, so `&`, `<` and `>` are escaped; quotes stay.
it('shows markup as plain text where there is no DOM to clean it with', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror="alert(1)"&gt;&amp;');
});
