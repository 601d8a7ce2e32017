/*
 * Checks how an inbox page is read from JSON: a valid page with its defaults, then a series of
 * pages with one member missing or of the wrong type. Each bad page is a copy of the same valid
 * one with a single change, so a failure points at that member.
 */
import { describe, expect, it } from 'vitest';
import { NotificationResponse } from '#/features/notifications/models/notification-model';

const ITEM = {
  id: 7,
  title: 'تحديث المحفظة',
  body: 'أضيف 9000 ل.س إلى محفظتك.',
  date: '2025-03-14 09:05',
  is_read: false,
  type: 'wallet',
  page: '/tranPage',
  clickable: true,
  is_public: false,
};
const PAGE = {
  status_code: 200,
  message: '',
  data: [ITEM],
  pagination_data: {
    total: 1,
    per_page: 10,
    first_page_url: 'https://api.test/notifications?page=1',
    prev_page_url: null,
    current_page: 1,
    next_page_url: null,
    last_page_url: 'https://api.test/notifications?page=1',
  },
};
/**
 * The change is spread last and therefore wins. A member set to undefined keeps its key but has no
 * value, and the reader must treat it as missing.
 */
const withItem = (change: Record<string, unknown>) => ({ ...PAGE, data: [{ ...ITEM, ...change }] });

describe('NotificationResponse', () => {
  it('reads a page, with the optional members defaulted', () => {
    // The base item has neither extra_data nor requested_id, so the defaults come into play here;
    // the next reading supplies both.
    const page = NotificationResponse.fromJson(PAGE);
    expect(page.data[0]).toMatchObject({
      id: 7,
      title: ITEM.title,
      isRead: false,
      clickable: true,
      extraData: [],
      requestedId: '',
    });
    expect(page.paginationData.nextPageUrl).toBeNull();
    expect(NotificationResponse.fromJson(withItem({ extra_data: [1], requested_id: '12' })).data[0]).toMatchObject({
      extraData: [1],
      requestedId: '12',
    });
  });

  it.each([
    ['an item without "title"', withItem({ title: undefined })],
    ['"is_read" as a text', withItem({ is_read: 'false' })],
    ['"id" as a text', withItem({ id: '7' })],
    ['"extra_data" not a list', withItem({ extra_data: {} })],
    ['no "pagination_data"', { ...PAGE, pagination_data: undefined }],
    ['"data" not a list', { ...PAGE, data: {} }],
    ['no "message"', { ...PAGE, message: undefined }],
  ])('fails the whole page for %s', (_name, json) => {
    expect(() => NotificationResponse.fromJson(json)).toThrow(TypeError);
  });
});
