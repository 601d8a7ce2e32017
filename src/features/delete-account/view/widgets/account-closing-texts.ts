import type { AccountAction } from '#/features/delete-account/controllers/delete-account-controller';

/** The wording of the account-closing screen and its confirmation sheet, per action. */
export const ACCOUNT_CLOSING_TEXTS: Record<
  AccountAction,
  { title: string; question: string; explanation: string; confirmation: string; confirm: string }
> = {
  deactivate: {
    title: 'تعطيل الحساب',
    question: 'هل تريد تعطيل حسابك؟',
    explanation: 'هل أنت متأكد من أنك تريد تعطيل حسابك؟ يمكنك استرداد الحساب في وقت لاحق',
    confirmation: 'هل أنت متأكد من أنك تريد تعطيل حسابك؟ يمكنك استرداد الحساب في وقت لاحق',
    confirm: 'تعطيل',
  },
  delete: {
    title: 'حذف الحساب',
    question: 'هل تريد حذف حسابك؟',
    explanation: 'سيؤدي حذف حسابك إلى فقدان جميع بياناتك. لا يمكن التراجع عن هذا الإجراء.',
    confirmation: 'هل أنت متأكد أنك تريد حذف هذا الحساب ولا يمكنك استرداد هذا الإجراء؟',
    confirm: 'حذف',
  },
};
