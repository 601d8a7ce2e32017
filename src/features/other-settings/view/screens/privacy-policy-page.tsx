/*
 * Connects the shared HtmlPage to the controller's privacy status, text and fetch, with the text
 * set at u(18).
 */
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { HtmlPage } from '#/features/other-settings/view/widgets/html-page';

export function PrivacyPolicyPage(_props: ScreenProps) {
  // The lookup runs when the component mounts, and later renders keep that controller without
  // asking the registry again.
  const [controller] = useState(() => registry.find(OtherSettingsControllers));
  return (
    <HtmlPage
      controller={controller}
      page="privacy"
      title="سياسة الخصوصية"
      text={() => controller.privacyText}
      load={() => controller.fetchPrivacyPolicy()}
      retryMessage="حدث خطأ أثناء جلب سياسة الخصوصية. حاول مرة أخرى."
      fontSize={u(18)}
    />
  );
}
