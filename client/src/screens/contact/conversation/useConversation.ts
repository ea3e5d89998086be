import { useEffect, useState } from 'react';
import { useControllers, usePlatform, useRoute } from '@/screens/shared/appBridge';
import { ConversationController } from '@/state/contact/ConversationController';
import { useScoped, useScopedSubscription } from './useScoped';

/**
 * The conversation of this page: made when the page opens, closed when it goes, and active
 * (polling, able to record) only while the page is on top and the app in the foreground.
 * Covered pages stay mounted, so being mounted is not enough.
 */
export function useConversation(): ConversationController | null {
  const { conversation } = useControllers();
  const platform = usePlatform();
  const route = useRoute();
  const [foreground, setForeground] = useState(true);

  useEffect(
    () => platform.lifecycle.observe((state) => setForeground(state === 'resumed')),
    [platform.lifecycle],
  );

  const controller = useScoped(
    () =>
      new ConversationController({
        calls: conversation,
        recorder: platform.voice.createRecorder(),
        topic: 'custom_order',
      }),
    (made) => made.stop(),
  );

  const active = route.shown && foreground;
  useEffect(() => {
    controller?.setActive(active);
  }, [controller, active]);

  useScopedSubscription(controller);
  return controller;
}
