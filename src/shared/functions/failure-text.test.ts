/*
 * Runs driverFailureText over a table of failures, each row giving kind, status, message, fallback
 * and the expected words. An undefined fallback takes the parameter's default,
 * FAILURE_TEXTS.server.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse, type FailureKind } from '#/core/server/error-response';
import { driverFailureText } from '#/shared/functions/failure-text';

describe('driverFailureText', () => {
  // Kinds other than 'server' ignore both message and fallback. Among the 'server' rows, 422 and
  // 404 show their own message, 503 shows one because it holds Arabic letters, while "Bad Gateway"
  // with 502 and the blank message with 503 give way to the fallback.
  it.each([
    ['offline', 500, 'Check your connection', undefined, 'تحقّق من اتصالك بالإنترنت وحاول مجدداً'],
    ['timeout', 408, 'Request timed out. Please try again.', undefined, 'استغرقت الخدمة وقتاً طويلاً، حاول مجدداً'],
    ['transport', 500, 'Error: Failed to fetch', 'x', 'تعذّر الوصول إلى الخدمة، حاول مجدداً'],
    ['unreadable', 500, 'Server Error', 'x', 'تعذّرت قراءة ردّ الخدمة، حاول مجدداً'],
    ['session', 500, 'Error: Session expired.', undefined, 'انتهت الجلسة، سجّل الدخول مجدداً'],
    ['server', 422, 'رقم الهاتف مستخدم', 'تعذّر الحفظ', 'رقم الهاتف مستخدم'],
    ['server', 500, '', undefined, 'حدث خطأ ما، حاول مجدداً'],
    ['server', 503, '  ', 'تعذّر الحفظ', 'تعذّر الحفظ'],
    ['server', 500, 'Server Error', undefined, 'حدث خطأ ما، حاول مجدداً'],
    ['server', 502, 'Bad Gateway', 'تعذّر الحفظ', 'تعذّر الحفظ'],
    ['server', 404, 'الرحلة غير موجودة', undefined, 'الرحلة غير موجودة'],
    ['server', 503, 'الخدمة متوقفة للصيانة', undefined, 'الخدمة متوقفة للصيانة'],
  ] as const)('%s (%i, %j, fallback %j) reads %j', (kind, status, message, fallback, expected) => {
    const error = new ErrorResponse(status, message, null, kind as FailureKind);
    expect(driverFailureText(error, fallback)).toBe(expected);
  });
});
