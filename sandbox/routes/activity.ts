import type { Routes } from '../http';
import type { SandboxRider } from '../riders';

// The activity area of the sandbox: its state in the shared world and its operations.

export type ActivityState = Record<string, never>;

export function seedActivity(riders: SandboxRider[]): ActivityState {
  void riders;
  return {};
}

export const activityRoutes: Routes = {};
