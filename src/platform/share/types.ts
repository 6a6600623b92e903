/** What the share sheet offers: a title and a web address. */
export interface ShareContent {
  title: string;
  url: string;
}

/**
 * How a share ended: `shared` (the user picked a target), `dismissed` (the sheet was closed
 * without a target, which is no failure), `copied` (no share sheet here; the address went to the
 * clipboard instead) or `unavailable` (neither a sheet nor a clipboard; nothing happened).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareService {
  /** Opens the system share sheet and answers once it has closed; rejects when sharing fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
