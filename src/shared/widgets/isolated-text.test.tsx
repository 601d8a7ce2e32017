/*
 * Checks that markup in a name reaches the page as text inside a bdi element, without the override
 * character and without disturbing the line around it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedText } from '#/shared/widgets/isolated-text';

describe('IsolatedText', () => {
  it('shows a hostile name as plain text in its own direction context', () => {
    const { container } = render(
      <p>
        الراكب: <IsolatedText text={'\u202E<img src=x onerror=alert(1)>'} /> ينتظر
      </p>,
    );
    const isolated = container.querySelector('bdi');
    expect(isolated?.textContent).toBe('<img src=x onerror=alert(1)>');
    // React inserts the string as text, so no img element is created.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('الراكب: <img src=x onerror=alert(1)> ينتظر');
  });
});
