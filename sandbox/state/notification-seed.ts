/*
 * Fills one driver's inbox with a fixed set of sample messages, spread over the days before the
 * moment of seeding. The texts and their kinds are written out by hand, while the target page, the
 * clickable and public flags and the time are worked out from each entry's kind and place in the
 * list. Entries go in through the inbox's own add, which gives them ids and marks them unread.
 * Nothing checks for earlier entries, so a second run for the same number would add the whole set
 * again.
 */
import type { NewNotification, Notifications } from './notifications';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Only what differs freely between entries is written by hand; the remaining members are derived
 * when seeding. The kind is a plain string, so a misspelt one still compiles and merely ends up
 * neither clickable nor public.
 */
type Seeded = Pick<NewNotification, 'title' | 'body' | 'type'>;

// Oldest first; each entry is about seven hours after the one before it.
const SEEDED: readonly Seeded[] = [
  {
    type: 'account',
    title: 'أهلاً بك في زينتارو',
    body: 'تم إنشاء حسابك بنجاح. أكمل معلوماتك الشخصية لتبدأ العمل معنا.',
  },
  { type: 'account', title: 'تم استلام طلب الانضمام', body: 'استلمنا طلب انضمامك وسنراجعه خلال يومي عمل.' },
  {
    type: 'account',
    title: 'موعد المقابلة',
    body: 'نرجو حضورك إلى مركز الشركة في المزة يوم الأحد الساعة العاشرة صباحاً مع الأوراق الأصلية.',
  },
  {
    type: 'account',
    title: 'تمت الموافقة على طلبك',
    body: 'مبروك! أصبحت سائقاً معتمداً. يمكنك الآن تفعيل حالة العمل واستقبال الرحلات.',
  },
  { type: 'tips', title: 'نصيحة', body: 'حافظ على نظافة السيارة، فالركاب يقدّرون ذلك في تقييمهم.' },
  { type: 'trip', title: 'رحلتك الأولى', body: 'أتممت رحلتك الأولى بنجاح، نتمنى لك يوماً موفقاً.' },
  { type: 'wallet', title: 'تحديث المحفظة', body: 'أضيف 15000 ل.س إلى محفظتك عن رحلات يوم أمس.' },
  {
    type: 'public',
    title: 'ازدحام في ساحة الأمويين',
    body: 'يشهد محيط ساحة الأمويين ازدحاماً شديداً بسبب أعمال الصيانة، يفضّل سلوك أوتوستراد المزة.',
  },
  { type: 'trip', title: 'تقييم جديد', body: 'حصلت على خمس نجوم من الراكبة سلمى.' },
  { type: 'public', title: 'عطلة رسمية', body: 'بمناسبة العطلة الرسمية يتوقع ارتفاع الطلب على الرحلات مساء الخميس.' },
  {
    type: 'wallet',
    title: 'عمولة الشركة',
    body: 'تم خصم عمولة الأسبوع الماضي من محفظتك، يمكنك مراجعة التفاصيل في صفحة المعاملات.',
  },
  { type: 'tips', title: 'تذكير بالأمان', body: 'لا تستخدم الهاتف أثناء القيادة، واستعمل حامل الهاتف دائماً.' },
  {
    type: 'account',
    title: 'تحديث الوثائق',
    body: 'تنتهي صلاحية تأمين السيارة خلال شهر، نرجو تجديده ورفع الصورة الجديدة من صفحة المركبة.',
  },
  { type: 'trip', title: 'إلغاء رحلة', body: 'ألغى الراكب رحلته قبل وصولك، لن تحتسب عليك أي غرامة.' },
  {
    type: 'public',
    title: 'عرض نهاية الأسبوع',
    body: 'أكمل عشرين رحلة يومي الجمعة والسبت واحصل على مكافأة قدرها 50000 ل.س تضاف إلى محفظتك.',
  },
  { type: 'wallet', title: 'تحديث المحفظة', body: 'أضيف 22000 ل.س إلى محفظتك.' },
  { type: 'tips', title: 'ساعات الذروة', body: 'أكثر ساعات الطلب بين السابعة والتاسعة صباحاً والخامسة والثامنة مساءً.' },
  {
    type: 'trip',
    title: 'شكوى مغلقة',
    body: 'تمت معالجة الملاحظة المقدمة بخصوص رحلة الثلاثاء وإغلاقها، شكراً لتعاونك.',
  },
  { type: 'public', title: 'تحديث التطبيق', body: 'صدرت نسخة جديدة من التطبيق تحسّن دقة الموقع وسرعة استقبال الرحلات.' },
  {
    type: 'account',
    title: 'رمز الدعوة',
    body: 'شارك رمز الدعوة مع أصدقائك السائقين واحصل على مكافأة عند أول رحلة لهم.',
  },
  { type: 'wallet', title: 'تحديث المحفظة', body: 'أضيف 9000 ل.س إلى محفظتك.' },
  { type: 'public', title: 'إغلاق طريق', body: 'طريق بيروت القديم مغلق جزئياً قرب دوار السومرية حتى المساء.' },
  { type: 'trip', title: 'تقييم جديد', body: 'حصلت على أربع نجوم من الراكب أحمد.' },
  { type: 'tips', title: 'الوقود', body: 'تتوفر محطات الوقود المناوبة الليلة في البرامكة وباب توما وجرمانا.' },
  { type: 'public', title: 'الطقس', body: 'أمطار غزيرة متوقعة مساء اليوم، قُد بحذر وخفف السرعة.' },
  { type: 'wallet', title: 'ملخص الأرباح', body: 'بلغت أرباحك هذا الأسبوع 185000 ل.س من 31 رحلة.' },
  { type: 'trip', title: 'رحلة مجدولة', body: 'لديك طلب رحلة إلى مطار دمشق الدولي صباح الغد الساعة السادسة.' },
  {
    type: 'public',
    title: 'ساعات العمل',
    body: 'مركز خدمة السائقين مفتوح من التاسعة صباحاً حتى الخامسة مساءً عدا يوم الجمعة.',
  },
];

/** The approved test driver's inbox: enough entries for three pages of ten. */
export function seedNotifications(notifications: Notifications, phone: string, now = Date.now()): void {
  // The order of the list matters. Each add puts its entry at the front of the inbox and takes the
  // next higher id, so going from oldest to newest leaves the newest on top with the highest id.
  // Loading a stored inbox sorts by id, highest first, and so gives the same order again.
  SEEDED.forEach((entry, index) => {
    // With 28 entries the first is dated 28 × 7 = 196 hours back, a little over eight days, and
    // the last 1 × 7 = 7 hours back, so none lies in the future. A new entry at the end moves all
    // earlier ones back by seven hours. The page and the clickable flag hang on the same test, so
    // an entry that can be tapped has somewhere to lead.
    notifications.add(phone, {
      ...entry,
      page: entry.type === 'wallet' ? '/tranPage' : '',
      clickable: entry.type === 'wallet',
      isPublic: entry.type === 'public',
      at: now - (SEEDED.length - index) * 7 * HOUR_MS,
    });
  });
}
