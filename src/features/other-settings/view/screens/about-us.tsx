/*
 * Connects the shared HtmlPage to the controller's about status, text and fetch. The text goes
 * down as a function, so HtmlPage, which is an observer, reads it in its own render and follows
 * later changes.
 */
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { HtmlPage } from '#/features/other-settings/view/widgets/html-page';

export function AboutUs(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OtherSettingsControllers));
  return (
    <HtmlPage
      controller={controller}
      page="about"
      title="من نحن"
      text={() => controller.aboutText}
      load={() => controller.fetchAboutUs()}
      retryMessage="حدث خطأ أثناء جلب معلومات من نحن. حاول مرة أخرى."
    />
  );
}
