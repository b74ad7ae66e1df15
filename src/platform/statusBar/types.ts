/** The phone's status bar, which full-screen adverts hide. */
export interface StatusBarService {
  setHidden(hidden: boolean): void;
}
