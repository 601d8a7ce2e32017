import type { ErrorResponse, FailureKind } from '#/core/server/error-response';

/**
 * What the driver reads for each kind of failure. The repository's own texts are English and meant
 * for the logs; the server's kind stands for a refusal that came without a message.
 */
export const FAILURE_TEXTS: Readonly<Record<FailureKind, string>> = {
  offline: 'لا يوجد اتصال بالإنترنت',
  timeout: 'استغرقت الخدمة وقتاً طويلاً، حاول مجدداً',
  transport: 'تعذّر الوصول إلى الخدمة، حاول مجدداً',
  unreadable: 'تعذّرت قراءة ردّ الخدمة، حاول مجدداً',
  session: 'انتهت الجلسة، سجّل الدخول مجدداً',
  server: 'حدث خطأ ما، حاول مجدداً',
};

/**
 * The words shown for a failed call: the server's own message when it sent one, else the words of
 * the failure's kind; `fallback` names what failed when the server refused without a message.
 */
export function driverFailureText(
  error: Pick<ErrorResponse, 'kind' | 'message'>,
  fallback: string = FAILURE_TEXTS.server,
): string {
  if (error.kind !== 'server') return FAILURE_TEXTS[error.kind];
  return error.message.trim() !== '' ? error.message : fallback;
}
