import type { Routes } from '../http';
import type { SandboxRider } from '../riders';

// The wallet area of the sandbox: its state in the shared world and its operations.

export type WalletState = Record<string, never>;

export function seedWallet(riders: SandboxRider[]): WalletState {
  void riders;
  return {};
}

export const walletRoutes: Routes = {};
