/** Which cloud the backup screens use here: iCloud on iOS, her Google Drive elsewhere. */
import { Platform } from 'react-native';

export type CloudKind = 'icloud' | 'google';

export function cloudKind(): CloudKind {
  return Platform.OS === 'ios' ? 'icloud' : 'google';
}
