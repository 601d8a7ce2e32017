/*
 * Renders the shared onboarding body with index 0. The controller is looked up once per mount, so
 * it must be registered before this page first renders.
 */
import { useState } from 'react';
import type { ScreenProps } from '#/app/navigation/route-definition';
import { registry } from '#/core/di/registry';
import { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';
import { OnBoardingPageBody } from '#/features/on-boarding/view/widgets/on-boarding-page-body';

export function OnBoardingPage1(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OnBoardingController));
  return <OnBoardingPageBody index={0} controller={controller} />;
}
