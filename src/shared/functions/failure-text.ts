import { type ErrorResponse, type FailureKind, FIRST_SERVER_ERROR } from '#/core/server/error-response';

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/**
 * What the driver reads for each kind of failure. The repository's own texts are English and meant
 * for the logs; the server's kind stands for a refusal that came without a message.
 */
export const FAILURE_TEXTS: Readonly<Record<FailureKind, string>> = {
  offline: 'تحقّق من اتصالك بالإنترنت وحاول مجدداً',
  timeout: 'استغرقت الخدمة وقتاً طويلاً، حاول مجدداً',
  transport: 'تعذّر الوصول إلى الخدمة، حاول مجدداً',
  unreadable: 'تعذّرت قراءة ردّ الخدمة، حاول مجدداً',
  session: 'انتهت الجلسة، سجّل الدخول مجدداً',
  server: 'حدث خطأ ما، حاول مجدداً',
};

/**
 * The words shown for a failed call: the server's own message when it sent one, else the words of
 * the failure's kind; `fallback` names what failed when the server refused without a message. A
 * failure of the service itself (5xx) shows its message only when it is written for the driver, in
 * Arabic: the framework's own words ("Server Error") are for the logs.
 */
export function driverFailureText(
  error: Pick<ErrorResponse, 'kind' | 'message' | 'statusCode'>,
  fallback: string = FAILURE_TEXTS.server,
): string {
  if (error.kind !== 'server') return FAILURE_TEXTS[error.kind];
  const serviceFailed = error.statusCode !== null && error.statusCode >= FIRST_SERVER_ERROR;
  if (serviceFailed && !ARABIC_LETTER.test(error.message)) return fallback;
  return error.message.trim() !== '' ? error.message : fallback;
}
