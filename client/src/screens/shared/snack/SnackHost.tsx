import { useLayoutEffect, useRef } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useController } from '@/screens/shared/appBridge';
import { useSnackQueue } from './SnackContext';
import './snack.css';

/**
 * Draws the message bar at the bottom of the app. It is a manual popover, so it sits in the top
 * layer above an open dialog too: a dialog's own failure (a refused password) must stay readable.
 */
export function SnackHost() {
  const queue = useController(useSnackQueue());
  const snack = queue.current;
  const bar = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || typeof element.showPopover !== 'function') return;
    // Shown again for every bar, so it rises above a dialog opened since the last one.
    if (element.matches(':popover-open')) element.hidePopover();
    if (snack) element.showPopover();
  }, [snack]);

  return (
    <div ref={bar} popover="manual" className="snack-host" role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className="snack-bar" data-kind={snack.kind} data-testid="snack-bar">
          <TranslatedText text={snack.text} />
        </div>
      )}
    </div>
  );
}
