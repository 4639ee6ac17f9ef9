import type { Routes } from '../http';
import type { SandboxRider } from '../riders';

// The registration area of the sandbox: its state in the shared world and its operations.

export type RegistrationState = Record<string, never>;

export function seedRegistration(riders: SandboxRider[]): RegistrationState {
  void riders;
  return {};
}

export const registrationRoutes: Routes = {};
