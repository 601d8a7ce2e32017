import type {
  BackgroundManagerMaker,
  BatteryOptimizationState,
} from '#/platform/battery-optimization/battery-optimization-port';
import type { LocationFix, LocationPermission } from '#/platform/geolocation/geolocation-port';
import type { NotificationPermission } from '#/platform/local-notifications/local-notifications-port';
import type { OverAppsPermission } from '#/platform/over-apps/over-apps-port';

/** A blocker keeps the duty switch off; a warning is shown and lets the driver go on. */
export type ReadinessLevel = 'blocker' | 'warning' | 'ready';

export type ReadinessCheck =
  'location' | 'notifications' | 'batteryOptimization' | 'overApps' | 'autostart' | 'freshFix';

/** What the fix button of a check does. */
export type ReadinessAction =
  | 'openLocationSettings'
  | 'requestLocation'
  | 'openAppSettings'
  | 'requestNotifications'
  | 'requestBatteryExemption'
  | 'openOverAppsSettings';

export interface ReadinessItem {
  check: ReadinessCheck;
  level: ReadinessLevel;
  /** Why, in the driver's words; for a ready check, what was found. */
  reason: string;
  fix: { action: ReadinessAction; label: string } | null;
}

/** A fix older than this no longer shows where the car is. */
export const FRESH_FIX_MS = 30_000;

const OPEN_APP_SETTINGS = { action: 'openAppSettings', label: 'فتح إعدادات التطبيق' } as const;

export function locationItem(serviceEnabled: boolean, permission: LocationPermission): ReadinessItem {
  if (!serviceEnabled) {
    return {
      check: 'location',
      level: 'blocker',
      reason: 'خدمة الموقع معطّلة: فعّل الـ GPS حتى تصلك الطلبات القريبة منك.',
      fix: { action: 'openLocationSettings', label: 'فتح إعدادات الموقع' },
    };
  }
  if (permission === 'denied') {
    return {
      check: 'location',
      level: 'blocker',
      reason: 'لم يُمنح إذن الموقع، ولا يمكن استقبال الطلبات بدونه.',
      fix: { action: 'requestLocation', label: 'منح إذن الموقع' },
    };
  }
  if (permission === 'deniedForever') {
    return {
      check: 'location',
      level: 'blocker',
      reason: 'إذن الموقع مرفوض: اسمح به «أثناء استخدام التطبيق» من إعدادات التطبيق، أو من إعدادات الموقع في المتصفح.',
      fix: OPEN_APP_SETTINGS,
    };
  }
  return { check: 'location', level: 'ready', reason: 'إذن الموقع ممنوح', fix: null };
}

export function notificationItem(permission: NotificationPermission): ReadinessItem {
  if (permission === 'granted') {
    return { check: 'notifications', level: 'ready', reason: 'الإشعارات مسموحة', fix: null };
  }
  return {
    check: 'notifications',
    level: 'warning',
    reason: 'الإشعارات غير مسموحة: قد يفوتك طلب يصل والشاشة مطفأة.',
    fix: permission === 'prompt' ? { action: 'requestNotifications', label: 'السماح بالإشعارات' } : OPEN_APP_SETTINGS,
  };
}

/** Null where the system has no battery optimisation (a browser). */
export function batteryItem(state: BatteryOptimizationState): ReadinessItem | null {
  if (state === 'notApplicable') return null;
  if (state === 'exempt') {
    return { check: 'batteryOptimization', level: 'ready', reason: 'التطبيق مستثنى من تحسين البطارية', fix: null };
  }
  return {
    check: 'batteryOptimization',
    level: 'warning',
    reason: 'تحسين البطارية مفعّل للتطبيق: قد يوقفه النظام أثناء العمل والشاشة مطفأة.',
    fix: { action: 'requestBatteryExemption', label: 'إيقاف تحسين البطارية' },
  };
}

/** Null where no app stands in front of this one (a browser). */
export function overAppsItem(permission: OverAppsPermission): ReadinessItem | null {
  if (permission === 'notApplicable') return null;
  if (permission === 'granted') {
    return { check: 'overApps', level: 'ready', reason: 'الظهور فوق التطبيقات الأخرى مسموح', fix: null };
  }
  return {
    check: 'overApps',
    level: 'warning',
    reason: 'الظهور فوق التطبيقات الأخرى غير مسموح: إذا وصل طلب وتطبيق الملاحة أمامك فلن يظهر لك إلا إشعارًا.',
    fix: { action: 'openOverAppsSettings', label: 'السماح بالظهور فوق التطبيقات' },
  };
}

/** Where each maker keeps its own permission to run in the background. */
const AUTOSTART_PATHS: Readonly<Record<BackgroundManagerMaker, string>> = {
  xiaomi:
    'الإعدادات ← التطبيقات ← إدارة التطبيقات ← هذا التطبيق: فعّل «التشغيل التلقائي» واجعل «توفير البطارية» «بلا قيود».',
  huawei: 'الإعدادات ← البطارية ← تشغيل التطبيقات ← هذا التطبيق: اختر «إدارة يدوية» وفعّل الخيارات الثلاثة.',
  oppo: 'الإعدادات ← البطارية ← هذا التطبيق: فعّل «السماح بالنشاط في الخلفية» و«التشغيل التلقائي».',
  vivo: 'الإعدادات ← البطارية ← استهلاك الطاقة في الخلفية ← هذا التطبيق: اختر «السماح».',
  samsung: 'الإعدادات ← البطارية ← حدود استخدام الخلفية ← «تطبيقات لا تدخل في وضع السكون أبدًا»: أضف هذا التطبيق.',
};

/**
 * The maker's manager cannot be queried, so on those phones the path is always shown as a warning;
 * its screens differ by model and version, and the app's settings page is the one reachable from here.
 */
export function autostartItem(maker: BackgroundManagerMaker | null): ReadinessItem | null {
  if (maker === null) return null;
  return {
    check: 'autostart',
    level: 'warning',
    reason: `قد يوقف مدير البطارية في هاتفك التطبيق في الخلفية. ${AUTOSTART_PATHS[maker]}`,
    fix: OPEN_APP_SETTINGS,
  };
}

/**
 * `fix` is null when the device gave none; a fix dated ahead of the clock counts as fresh. Never a
 * blocker: a cold GPS indoors gives no fix for a while, and an emulated position keeps the time it was
 * set, so an old fix can still be where the car is. The warning stands until a fresh fix comes.
 */
export function freshFixItem(fix: LocationFix | null, now: number): ReadinessItem {
  if (fix === null || now - fix.timestamp > FRESH_FIX_MS) {
    return { check: 'freshFix', level: 'warning', reason: 'جارٍ تحديد موقعك…', fix: null };
  }
  return { check: 'freshFix', level: 'ready', reason: 'موقعك الحالي محدَّد', fix: null };
}
