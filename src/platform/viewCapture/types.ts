/** How a view is captured. */
export interface CaptureOptions {
  format?: 'jpg' | 'png';
  /** 0 to 1, for JPEG. */
  quality?: number;
  /** Where the picture goes: a temporary file whose location is handed back. */
  result?: 'tmpfile';
}

/** A view to capture: the ref of a mounted view. */
export interface CaptureTarget {
  readonly current: unknown;
}

/** Turns a mounted view into a picture file. */
export interface ViewCaptureService {
  /** Draws the view into a picture file and hands back the file's location. */
  captureRef(target: CaptureTarget, options?: CaptureOptions): Promise<string>;
  /** Deletes a captured file once it has been used; a missing one is fine. */
  release(uri: string): Promise<void>;
}

/** One capture the in-memory variant made. */
export interface CaptureRecord {
  uri: string;
  options?: CaptureOptions;
}

/** Test controls: what was captured, and a failure for the next capture. */
export interface ViewCaptureControls {
  captures(): CaptureRecord[];
  failNext(error?: Error): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports. */
export interface ViewCaptureModule {
  viewCapture: ViewCaptureService;
  viewCaptureControls: ViewCaptureControls;
}
