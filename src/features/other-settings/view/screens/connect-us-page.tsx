/*
 * Shows the contacts in sections under a logo, or a short text when there are none. Status and
 * sections are read from the controller during the observer's render, so a finished load appears
 * by itself; a tap on a contact goes back to the controller, which decides what to open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { heightPart } from '#/core/theme/units';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { ContactSectionWidget } from '#/features/other-settings/view/widgets/contact-section-widget';
import { InformationPageFrame } from '#/features/other-settings/view/widgets/information-page-frame';
import { usePageLoad } from '#/features/other-settings/view/widgets/use-page-load';
import { assetImage } from '#/shared/widgets/asset-path';

export const ConnectUsPage = observer(function ConnectUsPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OtherSettingsControllers));
  const load = () => controller.getContactInformation();
  // The status is handed over as a function, so the hook can read the current value rather than
  // the one from this render.
  usePageLoad(() => controller.statuses.contact, load);
  // Each section's type is its React key below, so types must not repeat within this list.
  const sections = controller.contactSections;
  return (
    <InformationPageFrame
      title="اتصل بنا"
      status={controller.statuses.contact}
      retryMessage="حدث خطأ أثناء جلب معلومات التواصل. حاول مرة أخرى."
      onRetry={load}
    >
      {sections.length === 0 ? (
        <p className="text16 information-empty">لا توجد بيانات اتصال متاحة</p>
      ) : (
        <>
          <img
            className="contact-logo"
            src={assetImage('icon_with_name.webp')}
            alt="zentaro"
            style={{ height: heightPart(0.2) }}
          />
          {sections.map((section) => (
            <ContactSectionWidget
              key={section.type}
              section={section}
              onTap={(contact) => void controller.handleContactTap(contact)}
            />
          ))}
        </>
      )}
    </InformationPageFrame>
  );
});
