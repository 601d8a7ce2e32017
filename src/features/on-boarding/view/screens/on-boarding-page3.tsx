/*
 * Renders the shared onboarding body with index 2, whose next button leads out to phone sign-in,
 * using the controller already in the registry.
 */
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';
import { OnBoardingPageBody } from '#/features/on-boarding/view/widgets/on-boarding-page-body';

export function OnBoardingPage3(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OnBoardingController));
  return <OnBoardingPageBody index={2} controller={controller} />;
}
