import { asRecord, asText } from '@values/record';
import type { IdentifierKind } from '@ui/validators';

/** The account a password recovery is for: its e-mail address or mobile number, as typed. */
export type RecoveryTarget = { type: IdentifierKind; email_or_phone: string };

/** Reads the target handed between the recovery screens; what is missing reads as empty. */
export function readRecoveryTarget(value: unknown): RecoveryTarget {
  const record = asRecord(value) ?? {};
  return {
    type: record.type === 'email' ? 'email' : 'phone',
    email_or_phone: asText(record.email_or_phone),
  };
}
