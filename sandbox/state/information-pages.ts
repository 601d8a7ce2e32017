// The company's information pages as its content editors wrote them. Each fragment also carries what a
// careless or hostile edit could slip in (a script, an inline handler, a "javascript:" link), so the
// app's sanitising can be seen: none of them may run.

const UNSAFE_PARTS = `
<script>window.__informationPageScriptRan = true;</script>
<p><img src="/no-such-picture.png" alt="" onerror="window.__informationPageHandlerRan = true"></p>
<p><a href="javascript:window.__informationPageLinkRan = true">اضغط هنا لتحديث الصفحة</a></p>`;

/**
 * The template is filled in once, when the module loads, so this is a plain string that opens with
 * a line break and ends with the three unsafe parts. Unlike the other two pages it carries an
 * inline style and a "tel:" link, harmless markup next to the harmful kind, so it shows what
 * sanitising does with both in one page.
 */
export const ABOUT_US_HTML = `
<h2>من نحن</h2>
<p><strong>زنتارو</strong> منصة سورية لطلب الرحلات، انطلقت من دمشق عام 2023 لتصل الركاب بالسائقين بسرعة وأمان وبأسعار واضحة.</p>
<p style="color:#b45309">نعمل اليوم في دمشق وريفها وحلب وحمص، ونضيف مدناً جديدة باستمرار.</p>
<ul>
  <li>سائقون موثوقون تمت مراجعة وثائقهم ومركباتهم.</li>
  <li>أجرة تُحسب مسبقاً وتُدفع نقداً عند الوصول.</li>
  <li>دعم على مدار الساعة للسائقين والركاب.</li>
</ul>
<p>لمعرفة المزيد زوروا <a href="https://zentaro.sy/about">موقعنا</a> أو اتصلوا بنا على <a href="tel:+963112345678">011 234 5678</a>.</p>
${UNSAFE_PARTS}`;

/**
 * This is the one page with third-level headings and a "mailto:" link, a scheme that is neither
 * "https:" nor "javascript:". The unsafe parts come from the constant shared by the three pages,
 * so an edit there changes them all.
 */
export const PRIVACY_POLICY_HTML = `
<h2>سياسة الخصوصية</h2>
<p>تحترم زنتارو خصوصيتك. توضح هذه السياسة البيانات التي نجمعها وكيف نستخدمها.</p>
<h3>البيانات التي نجمعها</h3>
<ul>
  <li>الاسم ورقم الهاتف وتاريخ الميلاد وصورة الملف الشخصي.</li>
  <li>موقعك أثناء الخدمة فقط، لإرسال الطلبات القريبة منك وحساب المسافة.</li>
  <li>وثائق المركبة والرخصة والتأمين لمراجعة طلب الانضمام.</li>
</ul>
<h3>كيف نستخدمها</h3>
<p>نستخدم بياناتك لتقديم الخدمة وتحسينها ولا نبيعها لأي طرف ثالث.</p>
<p>لأي استفسار راسلنا على <a href="mailto:privacy@zentaro.sy">privacy@zentaro.sy</a>.</p>
${UNSAFE_PARTS}`;

/**
 * The numbered list appears only here; the other pages use bullets. The unsafe parts stand last,
 * after the closing paragraph, so the real text comes first whatever becomes of them.
 */
export const TERMS_OF_SERVICE_HTML = `
<h2>شروط الخدمة</h2>
<p>باستخدامك تطبيق السائق من زنتارو فإنك توافق على الشروط التالية:</p>
<ol>
  <li>أن تكون جميع المعلومات والوثائق المقدمة صحيحة وسارية المفعول.</li>
  <li>أن تلتزم بقواعد السير وتحافظ على نظافة المركبة وسلامة الركاب.</li>
  <li>أن تتقاضى الأجرة المعروضة في التطبيق دون زيادة.</li>
  <li>يحق للشركة إيقاف الحساب عند مخالفة هذه الشروط.</li>
</ol>
<p>النص الكامل متاح على <a href="https://zentaro.sy/terms">zentaro.sy/terms</a>.</p>
${UNSAFE_PARTS}`;

/**
 * The closing map copies each category's name into its questions, so the name is written once and
 * the two cannot drift apart: question 11 comes out with its own id, question and answer plus the
 * name of category 1 as "category". In the outer copy "faqs" must follow the spread, or the plain
 * questions would overwrite the extended ones. Question ids start with their category's id (11 and
 * 12 under 1, 21 and 22 under 2), a habit of the data that no code checks.
 */
export const FAQ_CATEGORIES = [
  {
    id: 1,
    name: 'الحساب والتسجيل',
    faqs: [
      {
        id: 11,
        question: 'كم تستغرق مراجعة طلب الانضمام؟',
        answer: 'تتم مراجعة الطلب خلال ثلاثة أيام عمل، ثم يصلك موعد المقابلة في الشركة.',
      },
      {
        id: 12,
        question: 'كيف أغير رقم الطوارئ؟',
        answer: 'من القائمة الجانبية اختر "رقم الطوارئ" وأدخل الرقم الجديد ثم احفظه.',
      },
    ],
  },
  {
    id: 2,
    name: 'الرحلات والأرباح',
    faqs: [
      {
        id: 21,
        question: 'متى تضاف أرباحي إلى المحفظة؟',
        answer: 'تضاف حصتك من كل رحلة فور تأكيد استلام الأجرة نقداً.',
      },
      {
        id: 22,
        question: 'ماذا أفعل إذا ألغى الراكب الرحلة؟',
        answer: 'يصلك إشعار بالإلغاء وتعود تلقائياً إلى استقبال الطلبات.',
      },
    ],
  },
].map((category) => ({ ...category, faqs: category.faqs.map((faq) => ({ ...faq, category: category.name })) }));

/** Keyed by contact type, the second form of "data"; the first e-mail entry has no "type" of its own. */
export const CONTACTS_BY_TYPE = {
  'phone-number': [
    { id: 1, link: '+963112345678', type: 'phone-number', type_trans: 'رقم الهاتف' },
    { id: 2, link: '+963944123456', type: 'phone-number', type_trans: 'رقم الهاتف' },
  ],
  email: [{ id: 3, link: 'support@zentaro.sy', type_trans: 'البريد الإلكتروني' }],
  whatsApp: [{ id: 4, link: 'https://wa.me/963944123456', type: 'whatsApp', type_trans: 'واتساب' }],
  link: [{ id: 5, link: 'https://zentaro.sy', type: 'link', type_trans: 'الموقع الإلكتروني' }],
  fax: [{ id: 6, link: '+963112345679', type: 'fax', type_trans: 'الفاكس' }],
};

export const INFORMATION_PAGES = ['about', 'privacy', 'terms', 'faq', 'contact'] as const;
export type InformationPageName = (typeof INFORMATION_PAGES)[number];

/**
 * The pages as served: the seeded content, unless a scenario has set a page's text. Held in memory
 * only, so a restart serves the seeded pages again. On the questions page the text stands for one
 * category's name, its question and answer; on the contact page for one link's title and address.
 */
export class InformationPages {
  private readonly texts = new Map<InformationPageName, string>();

  /** Sets a page's text; null brings the seeded content back. */
  setText(page: InformationPageName, text: string | null): void {
    if (text === null) this.texts.delete(page);
    else this.texts.set(page, text);
  }

  reset(): void {
    this.texts.clear();
  }

  html(page: 'about' | 'privacy' | 'terms'): string {
    const seeded = { about: ABOUT_US_HTML, privacy: PRIVACY_POLICY_HTML, terms: TERMS_OF_SERVICE_HTML }[page];
    return this.texts.get(page) ?? seeded;
  }

  questions(): typeof FAQ_CATEGORIES {
    const text = this.texts.get('faq');
    if (text === undefined) return FAQ_CATEGORIES;
    return [{ id: 1, name: text, faqs: [{ id: 11, category: text, question: text, answer: text }] }];
  }

  contacts(): Record<string, { id: number; link: string; type?: string; type_trans: string }[]> {
    const text = this.texts.get('contact');
    if (text === undefined) return CONTACTS_BY_TYPE;
    return { link: [{ id: 1, link: text, type: 'link', type_trans: text }] };
  }
}
