import type { OpenedReport, Report } from '../../model/report';
import { trimWhiteSpace } from '../../model/text';
import { contactEmail, type Entries } from './validate';

/** A device board ID: the time in base 36, "-" and seven random base-36 digits. */
export function newDeviceId(now = Date.now(), random = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 9)}`;
}

export type RecordInput = Entries & {
  id: string;
  kind: string;
  category: string;
  /** The photo reference to save, if any. */
  photo?: string;
  /** The shared board's remove flag; absent on the device board. */
  removePhoto?: boolean;
  existing?: Report;
  /** A found report's question on the shared board, trimmed; absent for none. */
  proofQuestion?: string;
  /** The hash of a new answer to that question; absent to keep the stored one. */
  answerHash?: string;
  /** An edit's report as the form opened it. */
  opened?: OpenedReport;
};

/**
 * The record handed to `saveReport`: an edited report keeps its other fields
 * (such as `reunited`) and their order; absent values leave no key at all.
 */
export function buildRecord(input: RecordInput): Report {
  const record: Report = {
    ...input.existing,
    id: input.id,
    kind: input.kind,
    title: trimWhiteSpace(input.title),
    category: input.category,
    location: trimWhiteSpace(input.location),
    description: trimWhiteSpace(input.description),
    date: trimWhiteSpace(input.date),
    email: contactEmail(input.email),
    photo: input.photo,
  };
  if (!record.email) delete record.email;
  if (!record.photo) delete record.photo;
  if (input.removePhoto === undefined) delete record.removePhoto;
  else record.removePhoto = input.removePhoto;
  if (input.proofQuestion) record.proofQuestion = input.proofQuestion;
  else delete record.proofQuestion;
  if (input.answerHash) record.answerHash = input.answerHash;
  else delete record.answerHash;
  if (input.opened) record.opened = input.opened;
  return record;
}
