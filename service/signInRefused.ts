// What the client does once the rider has read a 401's message. The navigation layer sets it
// (back to the login screen) as it loads: the client sits below navigation and does not reach up.

let action: () => void = () => undefined;

export function setSignInRefusedAction(next: () => void): void {
  action = next;
}

export function signInRefused(): void {
  action();
}
