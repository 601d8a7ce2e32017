import { computed, makeObservable, observable, runInAction } from 'mobx';
import { appValues } from '#/base/app-values';
import type { RouteName } from '#/base/route-names';
import { DisposableStore } from '#/core/di/disposable-store';
import type { Navigator } from '#/core/navigation/navigator';
import type { OverviewService } from '#/core/services/overview-service';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import { driverFailureText } from '#/shared/functions/failure-text';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface RequestStateControllerDeps {
  overview: Pick<OverviewService, 'overview' | 'readOverview'>;
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange' | 'isActive'>;
  navigator: Pick<Navigator, 'replaceAll'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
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
/** How often the screen asks the service again while it is shown. */
export const REREAD_MS = 30_000;
const THIS_ROUTE: RouteName = '/requestStatePage';

/**
 * The join-request status. The company decides on the request while the driver waits here, so the
 * overview is read again every 30 s while the app is in front, at once when it comes back to the
 * front, and on "تحديث"; an answer that sends the driver elsewhere (approved) opens that screen, as
 * sign-in would. Only "center_review" (interview scheduled) lights the timeline.
 */
export class RequestStateController {
  isRefreshing = false;

  private readonly store = new DisposableStore('RequestStateController');
  private readonly nextRead = this.store.slot();

  constructor(private readonly deps: RequestStateControllerDeps) {
    makeObservable(this, {
      isRefreshing: observable,
      isUnderReview: computed,
      centerReviewAt: computed,
      steps: computed,
    });
  }

  onInit(): void {
    this.store.add(
      this.deps.lifecycle.onActiveChange((active) => {
        if (active) void this.reread(false);
        else this.nextRead.clear();
      }),
    );
    this.scheduleNextRead();
  }

  onClose(): void {
    this.store.dispose();
  }

  get isUnderReview(): boolean {
    return this.deps.overview.overview?.data?.driverStatus === 'center_review';
  }

  /** The expected interview date, or null when the service sent none (or only blanks). */
  get centerReviewAt(): string | null {
    const date = this.deps.overview.overview?.data?.centerReviewAt?.trim() ?? '';
    return date === '' ? null : date;
  }

  get steps(): readonly [TimelineStepData, TimelineStepData] {
    const color = this.isUnderReview ? ACCENT : SECONDARY_TEXT;
    const state = this.isUnderReview ? 'active' : 'inactive';
    const date = this.centerReviewAt;
    return [
      {
        title: 'الموافقة على طلب الانضمام',
        description: 'بانتظار مراجعة طلب انضمامك والموافقة عليه من قبل الشركة',
        color,
        icon: `${state}_profile`,
      },
      {
        title: 'تحديد موعد المقابلة بالشركة',
        // Without a date the "expected date" words would end on a bare colon: they go with it.
        description: `سيتم إشعارك بموعد المقابلة عند الموافقة على الطلب${date === null ? '' : ` التاريخ المتوقع:${ltrIsolate(date)}`}`,
        color,
        icon: `${state}_location`,
      },
    ];
  }

  /** "تحديث": reads the overview now; a read under way is not doubled. A failure is said. */
  refresh(): Promise<void> {
    return this.reread(true);
  }

  private async reread(askedByDriver: boolean): Promise<void> {
    if (this.isRefreshing) return;
    this.setRefreshing(true);
    this.nextRead.clear();
    try {
      const result = await this.deps.overview.readOverview();
      if (!result.ok) {
        if (askedByDriver) this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
        return;
      }
      const next = appValues.initialRoute;
      if (next && next !== THIS_ROUTE) this.deps.navigator.replaceAll(next);
    } finally {
      this.setRefreshing(false);
      this.scheduleNextRead();
    }
  }

  /** A closed screen's slot starts nothing; in the background the return to the front reads instead. */
  private scheduleNextRead(): void {
    if (!this.deps.lifecycle.isActive()) return;
    this.nextRead.setTimeout(() => void this.reread(false), REREAD_MS);
  }

  private setRefreshing(value: boolean): void {
    runInAction(() => {
      this.isRefreshing = value;
    });
  }
}
