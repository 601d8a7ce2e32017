/** The 451 answer: a newer client is required, or only recommended for the next three days. */
export function updateRequiredBody(origin: string, isRequired: boolean) {
  return {
    status_code: 451,
    message: isRequired ? 'يجب تحديث التطبيق للمتابعة' : 'يتوفر إصدار جديد من التطبيق',
    data: {
      features: 'تحسينات في عرض الرحلات\nإصلاح أخطاء وتحسين الأداء',
      store_link: `${origin}/sandbox/update/store`,
      direct_link: `${origin}/sandbox/update/direct`,
      is_required: isRequired,
      required_in_days: isRequired ? '' : '3',
    },
  };
}
