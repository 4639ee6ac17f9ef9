// Certificate pinning for the service's host: public-key pins (SPKI SHA-256, base64), a current
// one and a backup. No private key ever ships in the app.
export type PinningState =
  /** Pins are enforced by the platform for the host. */
  | 'on'
  /** No pins were configured for this build (development). */
  | 'off-no-pins'
  /** This phone build has no pinning facility (the native module is missing: Expo Go, tests). */
  | 'off-unavailable'
  /** A browser checks certificates itself; pages cannot pin keys. */
  | 'off-browser';
