/**
 * Leaving the app's page: a reload, a closed tab or window, another address typed. While a
 * write of her records is still on its way to storage, the browser asks her first ("Leave
 * site?" in its own words) instead of dropping the write with the page. Phones have nothing
 * of the kind: an app sent to the background goes on writing.
 */
export type GuardLeaving = (busy: () => boolean) => () => void;
