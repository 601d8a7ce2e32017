/*
 * Keeps the index of the page shown as MobX state and turns a page's index into the next
 * navigation step.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '#/core/navigation/navigator';

/** Serves the three introduction pages; the last one leads to phone sign-in. */
export class OnBoardingController {
  pageIndex = 0;

  constructor(private readonly navigator: Pick<Navigator, 'push' | 'replaceAll'>) {
    makeObservable(this, { pageIndex: observable, setPageIndex: action });
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  /**
   * Works from the argument, not from pageIndex. Indexes 0 and 1 push, keeping the way back; 2
   * clears the stack; other values do nothing.
   */
  moveToNextPage(index: number): void {
    if (index === 0) this.navigator.push('/onBoarding2');
    else if (index === 1) this.navigator.push('/onBoarding3');
    else if (index === 2) this.navigator.replaceAll('/PhoneNumberAuthPage');
  }
}
