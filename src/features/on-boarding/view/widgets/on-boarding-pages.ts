import firstPicture from '#/features/on-boarding/assets/first_center_onboarding.svg?inline';
import secondPicture from '#/features/on-boarding/assets/second_center_onboarding.svg?inline';
import thirdPicture from '#/features/on-boarding/assets/third_center_onboarding.svg?inline';

/** Picture and texts of each introduction page, shown exactly as written. */
export interface OnBoardingPageData {
  /** The picture's address: the vector drawing itself, so that the page is whole at its first paint. */
  picture: string;
  title: string;
  description: string;
}

export const ON_BOARDING_PAGES: readonly OnBoardingPageData[] = [
  {
    picture: firstPicture,
    title: 'رحلتك تبدأ معنا',
    description: 'احجز مشوارك بسهولة سواء توصيلة يومية , تكسي المطار او رحلتك الخاصة   zentaro   معك وين ما كنت',
  },
  {
    picture: secondPicture,
    title: 'احجز وانطلق !',
    description: 'خدمة فورية , سائقين موثوقين , وانطلاقة بدون تأخير .',
  },
  {
    picture: thirdPicture,
    title: 'بأيدك القرار',
    description: 'من التوصيلة السريعة للرحلة الطويلة , نوصلك براحة وأمان .',
  },
];
