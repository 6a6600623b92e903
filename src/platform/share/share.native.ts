/**
 * The system share sheet of Android and iOS. A web address is text, not a file, so this uses the
 * platform share sheet for text rather than the file sharing module.
 */
import { Platform, Share } from 'react-native';

import { visitSystem } from '../away';

import type { ShareContent, ShareOutcome, ShareService } from './types';

export function createNativeShare(os: string = Platform.OS): ShareService {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      // iOS shares `url` as a link; Android only carries `message`.
      const content = os === 'ios' ? { title, url } : { title, message: url };
      const result = await visitSystem(() => Share.share(content, { dialogTitle: title, subject: title }));
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
