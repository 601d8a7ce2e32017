import type { TimelineStepData } from '#/features/join-request/controllers/request-state-controller';
import { SvgPictureWidget } from '#/shared/widgets/svg-picture-widget';
import './request-state.css';

/** One step of the status timeline: its picture, the title in the step's colour and the description. */
export function TimelineStep({ title, description, color, icon }: TimelineStepData) {
  return (
    <li className="timeline-step" data-icon={icon}>
      <SvgPictureWidget name={icon} height={60} />
      <h2 className="text20 timeline-step-title" style={{ color }}>
        {title}
      </h2>
      {description.trim() !== '' && <p className="text16 timeline-step-description">{description}</p>}
    </li>
  );
}
