/*
 * Connects the shared HtmlPage to the terms part of the controller. `page` selects the status that
 * is shown, while `text` and `load` have to belong to that same page, since nothing ties the three
 * together here.
 */
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { HtmlPage } from '#/features/other-settings/view/widgets/html-page';

export function TermsOfService(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OtherSettingsControllers));
  return (
    <HtmlPage
      controller={controller}
      page="terms"
      title="شروط الخدمة"
      text={() => controller.termsText}
      load={() => controller.fetchTermOfService()}
      retryMessage="حدث خطأ أثناء جلب شروط الخدمة. حاول مرة أخرى."
      fontSize={u(18)}
    />
  );
}
