import { useEffect, useRef, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { Icon } from '@/screens/catalogue/shared/icons';
import { useControllers } from '@/screens/shared/appBridge';
import { Button } from '@/screens/shared/button/Button';
import { BottomSheet } from '@/screens/shared/sheet/BottomSheet';
import './pushSheets.css';

/** The soft prompt waits this long after home is first shown. */
export const SOFT_PROMPT_DELAY_MS = 3_000;

/**
 * The one friendly question before the system's own, three seconds after home is first shown and
 * only while it still is. Its button is the tap the browser needs before it may ask.
 */
export function SoftPrompt({ homeShown }: { readonly homeShown: boolean }) {
  const { push } = useControllers();
  const [open, setOpen] = useState(false);
  const shown = useRef(homeShown);
  shown.current = homeShown;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!homeShown || timer.current) return;
    timer.current = setTimeout(() => {
      if (!shown.current) return;
      void push.claimSoftPrompt().then((claimed) => {
        if (claimed && shown.current) setOpen(true);
      });
    }, SOFT_PROMPT_DELAY_MS);
  }, [homeShown, push]);
  // Being covered is checked when the wait ends; only leaving the screen for good ends the wait.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <BottomSheet open={open} onClose={() => setOpen(false)} testId="push-soft-prompt">
      <div className="push-prompt">
        <Icon name="bell" size={48} className="push-prompt-bell" />
        <TranslatedText as="h2" className="push-prompt-title" text="خلّيك أول من يعرف" />
        <TranslatedText
          as="p"
          className="push-sheet-lead"
          text="نبعتلك إشعار لما تنزل قطع جديدة، أو المصنعية تقل، أو سعر الذهب يتغير. تقدر تغيّر اختياراتك في أي وقت من حسابي."
        />
        <Button
          label="تفعيل الإشعارات"
          wide
          testId="push-soft-enable"
          onClick={() => {
            setOpen(false);
            void push.requestPermission();
          }}
        />
        <Button label="ليس الآن" tone="text" wide testId="push-soft-later" onClick={() => setOpen(false)} />
      </div>
    </BottomSheet>
  );
}
