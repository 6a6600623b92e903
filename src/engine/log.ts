/**
 * The console line of a failure that is dealt with where it happens: "<scope> ---> " followed by
 * the error, or "<scope> ---> <what>: " followed by the error when the line says what failed.
 */
export function logFailure(scope: string, e: unknown, what?: string): void {
  console.log(scope + ' ---> ' + (what ? what + ': ' : ''), e);
}
