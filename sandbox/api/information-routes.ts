/*
 * Answers the app's static texts, questions and contact details from constants. No handler reads
 * the request or the session, so the answers are the same for all callers. The questions alone are
 * built without the shared envelope, because their pagination block stands beside `data` at the
 * top level.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import {
  ABOUT_US_HTML,
  CONTACTS_BY_TYPE,
  FAQ_CATEGORIES,
  PRIVACY_POLICY_HTML,
  TERMS_OF_SERVICE_HTML,
} from '../state/information-pages';
import { envelope } from './envelope';

/**
 * The information pages. They are public: the terms and the privacy policy are read from the phone
 * screen, before any session exists.
 */
export function informationRoutes(_ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  routes.get('/about-us', () => envelope(200, 'تم جلب الصفحة', { id: 1, text: ABOUT_US_HTML }));
  routes.get('/privacy-policy', () => envelope(200, 'تم جلب الصفحة', { id: 2, text: PRIVACY_POLICY_HTML }));
  routes.get('/tos', () => envelope(200, 'تم جلب الصفحة', { id: 3, text: TERMS_OF_SERVICE_HTML }));
  routes.get('/faq', () => {
    // The whole list goes out as a single page whatever the query asks; `total` follows the list,
    // the other numbers are fixed.
    const body = {
      status_code: 200,
      message: 'تم جلب الأسئلة الشائعة',
      data: FAQ_CATEGORIES,
      pagination_data: { current_page: 1, last_page: 1, per_page: 10, total: FAQ_CATEGORIES.length },
    };
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  });
  routes.get('/contact-us', () => envelope(200, 'تم جلب معلومات التواصل', CONTACTS_BY_TYPE));
  return routes;
}
