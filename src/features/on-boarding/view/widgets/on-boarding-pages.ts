/** Picture and texts of each introduction page, shown exactly as written. */
export interface OnBoardingPageData {
  /**
   * A file name that the page body resolves through assetImage, not a full path.
   */
  picture: string;
  title: string;
  description: string;
}

/**
 * Position is the page index, which also selects the layout offsets and the next route, so
 * reordering or adding an entry means changing those too.
 */
export const ON_BOARDING_PAGES: readonly OnBoardingPageData[] = [
  {
    picture: 'first_center_onboarding.webp',
    title: 'رحلتك تبدأ معنا',
    description: 'احجز مشوارك بسهولة سواء توصيلة يومية , تكسي المطار او رحلتك الخاصة   zentaro   معك وين ما كنت',
  },
  {
    picture: 'second_center_onboarding.webp',
    title: 'احجز وانطلق !',
    description: 'خدمة فورية , سائقين موثوقين , وانطلاقة بدون تأخير .',
  },
  {
    picture: 'third_center_onboarding.webp',
    title: 'بأيدك القرار',
    description: 'من التوصيلة السريعة للرحلة الطويلة , نوصلك براحة وأمان .',
  },
];
