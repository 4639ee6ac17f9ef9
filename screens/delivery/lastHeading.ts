// The camera heading last computed on any progress screen. It outlives the screen on purpose: a
// fresh screen after the pick-up starts facing the way its predecessor faced.
let heading: number | null = null;

export function lastHeading(): number | null {
  return heading;
}

export function setLastHeading(next: number): void {
  heading = next;
}

/** Test seam: as at start-up, no heading yet. */
export function forgetLastHeadingForTesting(): void {
  heading = null;
}
