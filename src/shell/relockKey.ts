/** Plain-store key of the choice of locking again on return; absent means "only at start". */
export const RELOCK_KEY = 'RelockAfter';
