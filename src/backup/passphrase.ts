/**
 * The shortest passphrase that locks a backup. Kept apart from ./lock so that the passphrase
 * question, drawn by the application root, does not bring the cipher into the first screen's
 * script.
 */
export const MIN_PASSPHRASE_LENGTH = 8;
