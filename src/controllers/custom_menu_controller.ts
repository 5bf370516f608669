import { action, makeObservable, observable } from 'mobx';

/** The selected tab of the main shell (0 to 3). */
export class CustomMenuController {
  pageIndex = 0;

  constructor() {
    makeObservable(this, { pageIndex: observable, changePage: action });
  }

  changePage(index: number): void {
    this.pageIndex = index;
  }
}
