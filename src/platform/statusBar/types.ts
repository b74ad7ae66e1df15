/** The phone's status bar, which full-screen adverts hide. */
export interface StatusBarService {
  setHidden(hidden: boolean): void;
}

/** Test controls: what the app asked of the status bar. */
interface StatusBarControls {
  isHidden(): boolean;
  history(): boolean[];
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface StatusBarModule {
  statusBar: StatusBarService;
  statusBarControls: StatusBarControls;
}
