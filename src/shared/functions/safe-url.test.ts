/*
 * Checks which addresses pass the scheme allow-list, through the boolean wrapper that turns a
 * parse failure into false.
 */
import { describe, expect, it } from 'vitest';
import { isSafeUrl } from '#/shared/functions/safe-url';

describe('isSafeUrl', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=driver', true],
    ['http://127.0.0.1:8787/download/driver.apk', true],
    ['  https://example.com/with-spaces  ', true],
    ['tel:+963944000004', true],
    ['sms:0944000004', true],
    ['mailto:support@example.com', true],
    ['market://details?id=driver', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/driver.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://media/external/images/1', false],
    ['vbscript:msgbox', false],
    ['http://', false],
    ['www.example.com', false],
    ['', false],
  ])('%j → %s', (address, safe) => {
    expect(isSafeUrl(address)).toBe(safe);
  });
});
