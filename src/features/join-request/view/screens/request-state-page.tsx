/*
 * Shows an applicant that the join request was submitted, and lets them refresh its state, sign
 * out or contact support. The timeline steps and the busy flag come from a controller looked up in
 * the registry. Because the page is an observer, the observable values it reads while rendering
 * are what make it redraw after a refresh. Refreshing goes to the controller, while signing out
 * and the support contact are handed in through the props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { RequestStateController } from '#/features/join-request/controllers/request-state-controller';
import { TimelineStep } from '#/features/join-request/view/widgets/timeline-step';
import { assetImage } from '#/shared/widgets/asset-path';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { RegistrationScaffold } from '#/shared/widgets/registration-scaffold';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import '#/features/join-request/view/widgets/request-state.css';

export interface RequestStatePageProps extends ScreenProps {
  /** How to reach the company's support, as the information pages give it. */
  supportContact: ReactNode;
  /** The app's sign-out, with the confirmation it asks everywhere. */
  onSignOut: () => void;
}

/** The join request is with the company: two timeline steps, kept up to date from the overview. */
export const RequestStatePage = observer(function RequestStatePage({
  supportContact,
  onSignOut,
}: RequestStatePageProps) {
  // The initialiser form does the lookup on mount, so later renders keep the same controller
  // instance instead of asking the registry again. Its steps are read straight away, so it must be
  // obtainable before this page first renders.
  const [controller] = useState(() => registry.find(RequestStateController));
  // Step titles serve as React keys below, so two steps in the list must not share a title.
  return (
    <RegistrationScaffold cardHeight={0.62}>
      <img className="request-state-logo" src={assetImage('icon_with_name.webp')} alt="zentaro" />
      <div className="text18 request-state-done">
        <SvgPictureWidget name="check" height={24} />
        <span>تم تقديم الطلب بنجاح</span>
      </div>
      <ol className="timeline">
        {controller.steps.map((step) => (
          <TimelineStep key={step.title} {...step} />
        ))}
      </ol>
      <div className="request-state-actions">
        <CustomBigButton label="تحديث" isLoading={controller.isRefreshing} onClick={() => void controller.refresh()} />
        <CustomBigButton
          label="تسجيل الخروج"
          withBorder
          backgroundColor="transparent"
          textColor="var(--primaryText)"
          borderColor="var(--primaryText)"
          onClick={onSignOut}
        />
      </div>
      {supportContact}
    </RegistrationScaffold>
  );
});
