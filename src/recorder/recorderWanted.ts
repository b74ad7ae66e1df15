// In the browser the recorder's code loads only once something needs it now: Home's recorder, an
// event for the state machine, a sign-out's discard. Until then, the account's claim on saved
// trips waits (see app/recorderAccess.web.ts), so the recorder is not fetched beside the first
// screen's files. Whatever waits here runs in the order it was asked for.
let open: () => void = () => undefined;
const opened = new Promise<void>((resolve) => {
  open = resolve;
});

/** Something needs the recorder now. */
export function wantRecorder(): void {
  open();
}

/** Settles once the recorder is wanted. */
export function whenRecorderWanted(): Promise<void> {
  return opened;
}
