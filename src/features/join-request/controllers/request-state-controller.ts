import { ltrIsolate } from '#/shared/functions/ltr-isolate';

/** What the status screen needs of the last overview answer. */
export interface OverviewSource {
  readonly overview: {
    readonly data: { readonly driverStatus: string | null; readonly centerReviewAt: string | null } | null;
  } | null;
}

export interface TimelineStepData {
  title: string;
  description: string;
  /** CSS colour of the title. */
  color: string;
  /** Picture name under "assets/images/" without ".svg". */
  icon: string;
}

const ACCENT = '#FFBE00';
const SECONDARY_TEXT = 'var(--secondaryText)';

/**
 * The join-request status, read once from the overview current when the screen opens: only
 * "center_review" (interview scheduled) lights the timeline; every other status is still waiting.
 */
export class RequestStateController {
  readonly isUnderReview: boolean;
  readonly centerReviewAt: string | null;

  constructor(source: OverviewSource) {
    const data = source.overview?.data ?? null;
    this.isUnderReview = data?.driverStatus === 'center_review';
    this.centerReviewAt = data?.centerReviewAt ?? null;
  }

  get steps(): readonly [TimelineStepData, TimelineStepData] {
    const color = this.isUnderReview ? ACCENT : SECONDARY_TEXT;
    const state = this.isUnderReview ? 'active' : 'inactive';
    return [
      {
        title: 'الموافقة على طلب الانضمام',
        description: 'بانتظار مراجعة طلب انضمامك والموافقة عليه من قبل الشركة',
        color,
        icon: `${state}_profile`,
      },
      {
        title: 'تحديد موعد المقابلة بالشركة',
        description: `سيتم إشعارك بموعد المقابلة عند الموافقة على الطلب التاريخ المتوقع:${this.centerReviewAt == null ? '' : ltrIsolate(this.centerReviewAt)}`,
        color,
        icon: `${state}_location`,
      },
    ];
  }
}
