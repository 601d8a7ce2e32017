/*
 * Serves the static texts, the questions and the contact details that the app shows, reading them
 * from ctx.informationPages at request time. The handlers take no session and no input, so their
 * answers depend on that source alone.
 */
import { Hono } from 'hono';
import type { ApiEnv, SandboxContext } from '../context';
import { envelope } from './envelope';

/**
 * The information pages. They are public: the terms and the privacy policy are read from the phone
 * screen, before any session exists.
 */
export function informationRoutes(ctx: SandboxContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const pages = ctx.informationPages;
  routes.get('/about-us', () => envelope(200, 'تم جلب الصفحة', { id: 1, text: pages.html('about') }));
  routes.get('/privacy-policy', () => envelope(200, 'تم جلب الصفحة', { id: 2, text: pages.html('privacy') }));
  routes.get('/tos', () => envelope(200, 'تم جلب الصفحة', { id: 3, text: pages.html('terms') }));
  routes.get('/faq', () => {
    const categories = pages.questions();
    // Written out by hand because envelope() has no place for pagination_data. The data holds the
    // categories unsliced, so the block names a single page.
    const body = {
      status_code: 200,
      message: 'تم جلب الأسئلة الشائعة',
      data: categories,
      pagination_data: { current_page: 1, last_page: 1, per_page: 10, total: categories.length },
    };
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  });
  routes.get('/contact-us', () => envelope(200, 'تم جلب معلومات التواصل', pages.contacts()));
  return routes;
}
