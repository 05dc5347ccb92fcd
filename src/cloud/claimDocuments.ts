// How stored answers and their tally become `Claim` and `Tally`. The rules
// hold every write to their shapes; what was stored past them is left out or
// read within range, so the finder never sees a row that can't be settled.
import { countWithin } from '../model/counters';
import { answerSlots } from '../model/proof';
import { timeOf } from '../model/schema';

type Fields = Record<string, unknown>;

export type Tally = { count: number; answered: boolean };
export type Claim = { memberId: string; removed: boolean; createdAt: number };

/** The report's answer count (0…5); `answered` once any answer was ever given. */
export function readTally(fields: Fields | undefined): Tally {
  return { count: countWithin(fields?.count, answerSlots), answered: fields !== undefined };
}

/** An answer as the rules store one (a guess, its time, perhaps removed), else nothing. */
export function readClaim(memberId: string, fields: Fields): Claim | undefined {
  const { guess, removed } = fields;
  const createdAt = timeOf(fields.createdAt);
  if (typeof guess !== 'string' || guess.trim() === '' || createdAt === undefined) return undefined;
  if (removed !== undefined && typeof removed !== 'boolean') return undefined;
  return { memberId, removed: removed === true, createdAt };
}
