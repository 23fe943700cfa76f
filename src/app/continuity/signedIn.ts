// Whether a viewer signed in during this run and has not signed out since. The store keeps the
// profile after sign-out, so it cannot tell; the address opener asks here before it opens a
// screen that needs a viewer.

let isViewerSignedIn = false;

export function markSignedIn(): void {
  isViewerSignedIn = true;
}

export function markSignedOut(): void {
  isViewerSignedIn = false;
}

export function isSignedIn(): boolean {
  return isViewerSignedIn;
}
