import { log } from '#/base/logger';

/** A form validator: null when the value is acceptable, else the message shown under the field. */
export type Validator = (value: string | null | undefined) => string | null;

export const emptyValidation: Validator = (value) => {
  if (value == null || value.trim().length === 0) return 'هذا الحقل مطلوب';
  return null;
};

/** Lengths are counted as typed, spaces included. */
export const nameValidation: Validator = (value) => {
  if (value == null || value.length === 0) return 'يرجى ادخال الاسم';
  if (value.length <= 2) return 'Please Type Longer name';
  if (value.length >= 21) return 'Please type shorter name';
  return null;
};

/** The invitation code is optional; when given it is exactly seven ASCII digits. */
export const codeInviteValidation: Validator = (value) => {
  const code = value?.trim() ?? '';
  if (code.length === 0) return null;
  if (!/^\d+$/.test(code)) return 'الرمز يجب أن يحتوي على أرقام فقط';
  if (code.length !== 7) return 'الرمز يجب أن يتكون من 7 أرقام';
  return null;
};

/** A Syrian mobile number in local form "09xxxxxxxx"; the nine-digit form without the 0 passes too. */
export const phoneValidation: Validator = (value) => {
  const phone = value?.startsWith('9') && value.length === 9 ? `0${value}` : value;
  if (phone == null || phone.length === 0) return 'الرجاء إدخال رقم الهاتف';
  if (phone.length > 10) return 'لا يمكن أن يتجاوز رقم الهاتف 10 أرقام';
  if (!/^09\d{8}$/.test(phone)) return 'الرجاء إدخال رقم هاتف صالح';
  return null;
};

/** The one-time code field. Only the length is logged: the code itself never reaches a log line. */
export const otpTextFieldValidation: Validator = (value) => {
  log('OTP field length: ', value?.length ?? 0);
  if (value == null || value.length === 0) return 'الرجاء إدخال حقل نص OTP';
  if (value.length < 6) return 'الرجاء كتابة 6 أرقام';
  return null;
};
