/*
 * Shows that the join request was submitted, followed by the timeline steps that the controller
 * derives from the overview. The page has no observer and no loading state, since the controller's
 * fields are fixed at construction.
 */
import { useState } from 'react';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { createRequestStateController } from '#/features/join-request/binding/request-state-bindings';
import { TimelineStep } from '#/features/join-request/view/widgets/timeline-step';
import { assetImage } from '#/shared/widgets/asset-path';
import { RegistrationScaffold } from '#/shared/widgets/registration-scaffold';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import '#/features/join-request/view/widgets/request-state.css';

/** The join request is with the company: two timeline steps, built once from the last overview. */
export function RequestStatePage(_props: ScreenProps) {
  // The function is passed, not called, so React runs it on mount and keeps the result; a later
  // overview does not change an open screen.
  const [controller] = useState(createRequestStateController);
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
    </RegistrationScaffold>
  );
}
