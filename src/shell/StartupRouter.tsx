/**
 * Route `Default`: loads the records, decides the first real screen from what is stored and
 * resets the root stack to it. Draws nothing, so the launch screen stays up until that screen
 * hides it. Once there, she is told if storage cannot be used or a record could not be read.
 */
import { useEffect, useRef } from 'react';

import { storageTexts as st } from '../i18n/texts/storage';
import { hasService, service } from '../platform/registry';
import { askPersistentStorage } from '../platform/stores/persist';
import { logFailure } from '../engine/log';

import { resetRoot } from './navigation';
import { isStorageAvailable, recordsLoaded, startRecords } from './records';
import type { LoadOutcome } from './persistence';
import { decideStart } from './startup';

function tellAboutStorage(loaded: LoadOutcome): void {
  if (!hasService('alerts')) return;
  if (!isStorageAvailable()) {
    service('alerts').alert(st('unavailableTitle'), st('unavailable'), [{ text: st('ok') }], {
      cancelable: false,
    });
    return;
  }
  if (loaded.unreadable.length > 0) {
    const names = loaded.unreadable.map((k) => st(k)).join(st('listJoin'));
    service('alerts').alert(
      st('unreadableTitle'),
      st('unreadable', { records: names }),
      [{ text: st('ok') }],
      {
        cancelable: false,
      },
    );
  }
}

export function StartupRouter(): null {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const loading = startRecords();
      void askPersistentStorage();
      const decision = await decideStart(
        { plain: service('plainStore'), secure: service('secureStore') },
        undefined,
        {
          // where nothing can be stored, records that could not be read are no sign of a diary
          hasHealthRecords: async () => {
            const first = await loading;
            // the memo and condition days are read only when the first screen's records hold none
            const loaded = first.hasHealthRecords ? first : await recordsLoaded();
            return loaded.hasHealthRecords || (isStorageAvailable() && loaded.unreadable.length > 0);
          },
        },
      );
      await loading;
      // where nothing can be stored, a settings read that failed is no damage: the storage notice says why
      const alert = isStorageAvailable() ? decision.alert : undefined;
      if (alert && hasService('alerts')) {
        service('alerts').alert(
          alert.title,
          alert.message,
          [{ text: alert.button, onPress: () => resetRoot(decision.route) }],
          { cancelable: false },
        );
        return;
      }
      resetRoot(decision.route);
      // every record that could not be read is named at once, the memo and condition days included
      tellAboutStorage(await recordsLoaded());
    })().catch((e: unknown) => logFailure('StartupRouter', e));
  }, []);
  return null;
}

export default StartupRouter;
