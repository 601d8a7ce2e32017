/*
 * Loads the support contact details when mounted and shows them as a list of sections, or a
 * spinner, a retry prompt or an empty notice in their place. The controller owns both the request
 * status and the sections; this component reads them as an observer and sends taps and retries
 * back.
 */
import { observer } from 'mobx-react-lite';
import { RequestStatus } from '#/base/enums/request-status';
import type { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { ContactSectionWidget } from '#/features/other-settings/view/widgets/contact-section-widget';
import { usePageLoad } from '#/features/other-settings/view/widgets/use-page-load';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import './other-settings.css';
import './support-contact.css';

export interface SupportContactProps {
  controller: Pick<
    OtherSettingsControllers,
    'statuses' | 'contactSections' | 'getContactInformation' | 'handleContactTap'
  >;
}

/** The contact page's sections under a heading, for a screen that has no drawer to reach that page. */
export const SupportContact = observer(function SupportContact({ controller }: SupportContactProps) {
  // Shared by the first load and the retry button. A retry calls it directly, without the check
  // for a running load that the hook makes.
  const load = () => controller.getContactInformation();
  // The status goes in as a function, so the hook reads it when its effect runs and not during the
  // render.
  usePageLoad(() => controller.statuses.contact, load);
  const status = controller.statuses.contact;
  const sections = controller.contactSections;
  return (
    <section className="support-contact" aria-label="تواصل مع الدعم">
      <h2 className="text18 support-contact-title">تواصل مع الدعم</h2>
      {status === RequestStatus.loading ? (
        <ProgressIndicator size={24} color="var(--primary)" />
      ) : status === RequestStatus.error ? (
        <TryAgainGetData message="حدث خطأ أثناء جلب معلومات التواصل. حاول مرة أخرى." onRetry={load} />
      ) : sections.length === 0 ? (
        <p className="text14 information-empty">لا توجد بيانات اتصال متاحة</p>
      ) : (
        sections.map((section) => (
          <ContactSectionWidget
            key={section.type}
            section={section}
            onTap={(contact) => void controller.handleContactTap(contact)}
          />
        ))
      )}
    </section>
  );
});
