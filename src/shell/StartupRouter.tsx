/**
 * Route `Default`: decides the first real screen from what is stored and resets the root stack
 * to it. Draws nothing, so the launch screen stays up until that screen hides it.
 */
import { useEffect, useRef } from 'react';

import { hasService, service } from '../platform/registry';

import { resetRoot } from './navigation';
import { decideStart } from './startup';

export function StartupRouter(): null {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const decision = await decideStart({ plain: service('plainStore'), secure: service('secureStore') });
      const alert = decision.alert;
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
    })().catch((e: unknown) => console.log('StartupRouter ---> ', e));
  }, []);
  return null;
}

export default StartupRouter;
