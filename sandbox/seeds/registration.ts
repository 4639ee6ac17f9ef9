import type { SandboxRider } from '../riders';

// The registration area's part of the world: the vehicles, uploaded documents, applications and
// pending password recoveries.

type Vehicle = { id: number; name: string; picture: string };

export type Recovery = { riderId: number; code: string; verified: boolean };

export type RegistrationState = {
  vehicles: Vehicle[];
  /** Uploaded documents by the name answered for them: their base64 as received. */
  documents: Map<string, string>;
  /** The documents and details of each application, by the new rider's id. */
  applications: Map<number, Record<string, string>>;
  /** The pending password recovery of each rider, by rider id. */
  recoveries: Map<number, Recovery>;
};

export const VEHICLES: Vehicle[] = [
  { id: 1, name: 'Motorcycle', picture: 'motorcycle' },
  { id: 2, name: 'Bicycle', picture: 'bicycle' },
  { id: 3, name: 'Sedan', picture: 'sedan' },
  { id: 4, name: 'MPV', picture: 'mpv' },
];

export function seedRegistration(riders: SandboxRider[]): RegistrationState {
  void riders;
  return {
    vehicles: VEHICLES.map((vehicle) => ({ ...vehicle })),
    documents: new Map(),
    applications: new Map(),
    recoveries: new Map(),
  };
}
